// The demo server is plain JavaScript; tests that start it describe what they use of it.
declare module '*/demo-api/server.mjs' {
  export function startDemoServer(options?: {
    port?: number
    distDir?: string
    apiDelayMs?: number
  }): Promise<unknown>
}
