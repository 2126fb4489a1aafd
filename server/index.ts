import { startServer } from './app.ts';

// `npm start`: the built app and the API on one origin. `--test` adds the /__test__/ routes.
const port = Number(process.env.PORT ?? 8787);
const test = process.argv.includes('--test') || process.env.ORVELA_TEST === '1';
try {
  const { url } = await startServer({ port, test, logger: process.env.LOG === '1' });
  console.log(`Orvela is running at ${url}/${test ? ' (test routes on)' : ''}`);
  // The seeded demo account, so that whoever started the server can sign in.
  console.log('Demo sign-in: phone 13800138000, password Lumo2026 (SMS codes are printed here)');
} catch (error) {
  if ((error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is already in use; choose another with PORT=<port> npm start.`);
  process.exit(1);
}
