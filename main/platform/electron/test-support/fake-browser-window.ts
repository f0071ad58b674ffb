import { EventEmitter } from 'node:events';
import type { ShellBrowserWindow, ShellWindowOptions } from '../shell-api';
import { preventable } from './fake-event';
import type { FakeImage } from './fake-image';
import { FakeWebContents } from './fake-web-contents';

export class FakeBrowserWindow extends EventEmitter implements ShellBrowserWindow {
  private static nextId = 1;
  readonly id = FakeBrowserWindow.nextId++;
  readonly webContents = new FakeWebContents();
  readonly calls: string[] = [];
  backgroundColor: string;
  /** Where the window was placed; null while the window manager decides. */
  position: { x: number; y: number } | null = null;
  /** The stacking in force; null while the window stacks as any other. */
  alwaysOnTop: { flag: boolean; level?: string } | null = null;
  loadError: Error | null = null;
  private destroyed = false;
  private visible: boolean;
  private minimized = false;
  private maximized = false;

  /**
   * `canPlace` tells whether the window system lets a window place and stack itself: a native Wayland
   * window can do neither, and the shell then ignores both without a word.
   */
  constructor(
    readonly options: ShellWindowOptions<FakeImage>,
    private readonly canPlace: () => boolean = () => true,
  ) {
    super();
    this.backgroundColor = options.backgroundColor ?? '#FFF';
    this.visible = options.show ?? true;
    if (options.alwaysOnTop && canPlace()) this.alwaysOnTop = { flag: true, level: 'floating' };
  }

  async loadURL(url: string): Promise<void> {
    this.alive('loadURL');
    this.webContents.url = url;
    if (this.loadError) throw this.loadError;
  }
  show(): void {
    this.record('show');
    this.visible = true;
  }
  showInactive(): void {
    this.record('showInactive');
    this.visible = true;
  }
  hide(): void {
    this.record('hide');
    this.visible = false;
  }
  focus(): void {
    this.record('focus');
  }
  minimize(): void {
    this.record('minimize');
    this.minimized = true;
  }
  /** As in the shell, the events follow the window's state: a window already maximized raises none. */
  maximize(): void {
    this.record('maximize');
    if (this.maximized) return;
    this.maximized = true;
    this.emit('maximize', {});
  }
  unmaximize(): void {
    this.record('unmaximize');
    if (!this.maximized) return;
    this.maximized = false;
    this.emit('unmaximize', {});
  }
  restore(): void {
    this.record('restore');
    this.minimized = false;
    this.visible = true;
  }
  /** A close as the shell raises it, also from the operating system: listeners may refuse it. */
  close(): void {
    if (this.destroyed) return;
    this.record('close');
    const event = preventable({});
    this.emit('close', event);
    if (!event.defaultPrevented) this.finish();
  }
  destroy(): void {
    if (this.destroyed) return;
    this.record('destroy');
    this.finish();
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  isVisible(): boolean {
    return !this.destroyed && this.visible;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isMaximized(): boolean {
    return this.maximized;
  }
  setBackgroundColor(color: string): void {
    this.alive('setBackgroundColor');
    this.backgroundColor = color;
  }
  setPosition(x: number, y: number): void {
    this.alive('setPosition');
    if (this.canPlace()) this.position = { x, y };
  }
  setAlwaysOnTop(flag: boolean, level?: string): void {
    this.alive('setAlwaysOnTop');
    if (this.canPlace()) this.alwaysOnTop = flag ? { flag, level } : null;
  }

  /** The page has loaded and the window may be shown. */
  raiseReadyToShow(): void {
    this.emit('ready-to-show', {});
  }

  private record(call: string): void {
    this.alive(call);
    this.calls.push(call);
  }
  private alive(what: string): void {
    if (this.destroyed) throw new Error(`Object has been destroyed (${what})`);
  }
  private finish(): void {
    this.destroyed = true;
    this.visible = false;
    this.webContents.destroyed = true;
    this.emit('closed');
  }
}
