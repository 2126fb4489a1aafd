import { WebPlugin } from '@capacitor/core';
import type { BuglyOptions, CrashRecord, CrashReportPlugin, ScrubbedError } from './crash_report';
import type { OrvelaSdkHook } from './sdk_simulation';

/**
 * The browser has no crash-report service. Simulating builds keep the reports in memory (and print them in
 * development); a production web build drops them.
 */
export class CrashReportWeb extends WebPlugin implements CrashReportPlugin {
  constructor(private readonly hook: () => OrvelaSdkHook | null) {
    super();
  }

  async initBugly(options: BuglyOptions): Promise<{ value: string }> {
    const hook = this.hook();
    if (!hook) return { value: '' };
    hook.crash.options = { ...options };
    return { value: JSON.stringify({ isSuccess: true, message: 'simulated' }) };
  }

  async reportUncaught(report: ScrubbedError): Promise<void> {
    this.keep({ type: 'uncaught', ...report });
  }

  async reportHandled({ message, detail }: { message: string; detail: string }): Promise<void> {
    this.keep({ type: 'handled', message, detail });
  }

  private keep(record: CrashRecord): void {
    const hook = this.hook();
    if (!hook) return;
    hook.crash.reports.push(record);
    if (import.meta.env.DEV) console.debug('crash report', record);
  }
}
