/**
 * Types the benchmarks' shared helpers: the `url` of a started server is the `base` that the
 * control and sign-in calls take, and `observeLongTasks` fills the page's `__longTasks`.
 */
export function buildApp(outDir: string, args?: string[]): void;
export function startBenchServer(mode: 'demo' | 'test', staticDir?: string, port?: string): Promise<{ url: string; stop: () => void }>;
export function control(base: string, name: string, body: Record<string, unknown>): Promise<{ requests?: unknown[] } & Record<string, unknown>>;
export function signInOnPhone(page: import('playwright-core').Page, base: string, login: string, password: string): Promise<void>;
export function observeLongTasks(): void;
declare global {
  interface Window {
    __longTasks: Array<{ phase: string; duration: number }>;
    /**
     * While it is unset, tasks are recorded with an empty phase.
     */
    __benchPhase?: string;
  }
}
