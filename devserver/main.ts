import { buildDevServer } from './server';

/** Starts the development backend: `tsx devserver/main.ts [--port N] [--test-mode] [--web DIR]`. */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const valueOf = (flag: string) => {
    const index = args.indexOf(flag);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const port = Number(valueOf('--port') ?? process.env.PORT ?? 8080);
  const testMode = args.includes('--test-mode');
  const webRoot = valueOf('--web');
  const { app } = await buildDevServer({ testMode, webRoot, log: true });
  await app.listen({ host: '127.0.0.1', port });
  console.log(`NURA Saúde development backend on http://127.0.0.1:${port}/api/v1`);
  // Browsers count both addresses as secure, but WebAuthn takes a domain only: at localhost the
  // app can offer its lock behind the device's check; at 127.0.0.1 it runs without it.
  if (webRoot !== undefined) console.log(`App: http://localhost:${port}/`);
  if (testMode) console.log('Test mode: control endpoint under /__control');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
