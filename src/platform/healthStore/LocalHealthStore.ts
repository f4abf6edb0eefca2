import { config } from '../../config';
import type { HealthDataAccess, HealthDataType, HealthStore } from './HealthStore';

export type HealthPermission = 'ask' | 'granted' | 'denied';

/** Where the answer is kept: outside the app's preferences, as the system keeps it (signing out leaves it). */
export const HEALTH_PERMISSION_KEY = 'zephoria.system.healthPermission';

function isPermission(v: unknown): v is HealthPermission {
  return v === 'ask' || v === 'granted' || v === 'denied';
}

/** The permission's start when nothing was answered yet: `VITE_HEALTH_PERMISSION`, else "ask". */
function startPermission(): HealthPermission {
  const configured = config.get('VITE_HEALTH_PERMISSION');
  return isPermission(configured) ? configured : 'ask';
}

/**
 * A health store of the page: the runner answers a system-style dialog once;
 * a refusal is not asked again (as on a phone, it is changed in the settings,
 * which tests do by writing the kept answer).
 */
export class LocalHealthStore implements HealthStore {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null = typeof localStorage !== 'undefined' ? localStorage : null) {}

  private memory: HealthPermission | null = null;

  get permission(): HealthPermission {
    const kept = this.storage?.getItem(HEALTH_PERMISSION_KEY) ?? this.memory;
    return isPermission(kept) ? kept : startPermission();
  }

  private keep(answer: HealthPermission): void {
    this.memory = answer;
    this.storage?.setItem(HEALTH_PERMISSION_KEY, answer);
  }

  hasPermissions(_types: readonly HealthDataType[], _permissions: readonly HealthDataAccess[]): Promise<boolean | null> {
    const p = this.permission;
    return Promise.resolve(p === 'ask' ? null : p === 'granted');
  }

  async requestAuthorization(_types: readonly HealthDataType[], _permissions: readonly HealthDataAccess[]): Promise<boolean> {
    const p = this.permission;
    if (p !== 'ask') return p === 'granted';
    const granted = await this.askInDialog();
    this.keep(granted ? 'granted' : 'denied');
    return granted;
  }

  /** The system's question, drawn over the page; without a page nothing is granted. */
  protected askInDialog(): Promise<boolean> {
    if (typeof document === 'undefined') return Promise.resolve(false);
    return new Promise((resolve) => {
      const scrim = document.createElement('div');
      scrim.setAttribute('data-testid', 'health-permission-dialog');
      scrim.setAttribute('role', 'dialog');
      scrim.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;font-family:Roboto,system-ui,sans-serif';
      const box = document.createElement('div');
      box.style.cssText = 'background:#fff;border-radius:24px;width:300px;padding:24px;box-sizing:border-box;color:#1b1b1f';
      const title = document.createElement('div');
      title.textContent = 'Allow Zephoria to write workouts to Health Connect?';
      title.style.cssText = 'font-size:20px;line-height:1.35;margin-bottom:20px';
      const row = document.createElement('div');
      row.style.cssText = 'display:flex;justify-content:flex-end;gap:8px';
      const button = (label: string, answer: boolean, testId: string) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = label;
        b.setAttribute('data-testid', testId);
        b.style.cssText = 'border:0;background:transparent;color:#3a5ba9;font-size:15px;font-weight:600;padding:10px 12px;cursor:pointer';
        b.addEventListener('click', () => {
          scrim.remove();
          resolve(answer);
        });
        return b;
      };
      row.append(button("Don't allow", false, 'health-permission-deny'), button('Allow', true, 'health-permission-allow'));
      box.append(title, row);
      scrim.append(box);
      document.body.append(scrim);
    });
  }
}
