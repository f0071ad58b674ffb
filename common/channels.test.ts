import { describe, expect, it } from 'vitest';
import { BRIDGE_METHODS } from './channels';

describe('bridge method table', () => {
  const specs = Object.values(BRIDGE_METHODS);
  const channelsOf = (kind: string) => new Set(specs.filter((s) => s.kind === kind).map((s) => s.channel));

  it('holds 45 methods over 44 channels: 18 requests, 12 one-way, 14 pushes', () => {
    expect(specs).toHaveLength(45);
    expect(channelsOf('request').size).toBe(18);
    expect(channelsOf('one-way').size).toBe(12);
    expect(channelsOf('push').size).toBe(14);
  });

  it('names every channel as area and action', () => {
    for (const spec of specs) expect(spec.channel).toMatch(/^[a-z]+:[a-z-]+$/);
  });

  it('shares a channel only between hideToTray and closeToTray', () => {
    const seen = new Map<string, string[]>();
    for (const [name, spec] of Object.entries(BRIDGE_METHODS)) {
      seen.set(spec.channel, [...(seen.get(spec.channel) ?? []), name]);
    }
    const shared = [...seen.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([['hideToTray', 'closeToTray']]);
  });

  it('gives every subscribe method a push channel and no other', () => {
    for (const [name, spec] of Object.entries(BRIDGE_METHODS)) {
      expect(name.startsWith('on')).toBe(spec.kind === 'push');
    }
  });
});
