import type { PermissionName, PermissionResult, PermissionStatus, Permissions } from './types';

/**
 * Scripted answers per permission: one status for every ask, or a sequence used one ask at a
 * time (the last one repeats). Unscripted permissions are granted.
 */
export type PermissionScript = Partial<Record<PermissionName, PermissionStatus | PermissionStatus[]>>;

export class MemoryPermissions implements Permissions {
  readonly requests: PermissionName[][] = [];
  private readonly asked = new Map<PermissionName, number>();

  constructor(private readonly script: PermissionScript = {}) {}

  private next(name: PermissionName): PermissionStatus {
    const answer = this.script[name];
    if (answer === undefined) return 'granted';
    if (!Array.isArray(answer)) return answer;
    const n = this.asked.get(name) ?? 0;
    this.asked.set(name, n + 1);
    return answer[Math.min(n, answer.length - 1)] ?? 'granted';
  }

  async request(names: readonly PermissionName[]): Promise<PermissionResult> {
    this.requests.push([...names]);
    const result: PermissionResult = {};
    for (const name of names) result[name] = this.next(name) === 'granted';
    return result;
  }

  async requestStatus(name: PermissionName): Promise<PermissionStatus> {
    this.requests.push([name]);
    return this.next(name);
  }
}

/**
 * A device's permissions, asked one by one. An ask that fails counts as refused for good, so that
 * `request` never rejects.
 */
export abstract class DevicePermissions implements Permissions {
  protected abstract ask(name: PermissionName): Promise<PermissionStatus>;

  async requestStatus(name: PermissionName): Promise<PermissionStatus> {
    try {
      return await this.ask(name);
    } catch {
      return 'blocked';
    }
  }

  async request(names: readonly PermissionName[]): Promise<PermissionResult> {
    const result: PermissionResult = {};
    for (const name of names) result[name] = (await this.requestStatus(name)) === 'granted';
    return result;
  }
}
