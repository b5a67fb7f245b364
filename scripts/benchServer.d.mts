export function startBenchServer(mode: 'demo' | 'test', staticDir?: string, port?: string): Promise<{ url: string; stop: () => void }>;
