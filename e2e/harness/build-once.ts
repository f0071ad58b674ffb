// Browser tests run the built host and pages; build them once before the first test file.
import { execFileSync } from 'node:child_process';

export default function setup(): void {
  execFileSync('npm', ['run', 'build'], { stdio: 'pipe' });
}
