export function startBenchServer(mode: 'demo' | 'test', staticDir?: string): Promise<{ url: string; stop: () => void }>;
