import { createServer } from 'vite';
import { startServer } from '../server/app.ts';

// The stand-in server with its test routes beside Vite's dev server, which proxies the API to it.
const serverPort = Number(process.env.SERVER_PORT ?? 8787);
process.env.SERVER_PORT = String(serverPort);
const vitePort = Number(process.env.PORT ?? 5173);
// The pictures are fetched through the dev server's proxy, on the page's own origin.
try {
  await startServer({ port: serverPort, test: true, staticDir: null, publicUrl: `http://127.0.0.1:${vitePort}` });
} catch (error) {
  if ((error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
  console.error(`Port ${serverPort} is already in use; choose another with SERVER_PORT=<port> npm run dev.`);
  process.exit(1);
}
const vite = await createServer({ server: { host: '127.0.0.1', port: vitePort } });
await vite.listen();
vite.printUrls();
