// `npm run server`: the stand-in on PORT (8787 by default), with the test controls mounted.
import { startStandIn } from './serve';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? 'localhost';

const running = await startStandIn({ port, host });
console.log(`API stand-in on ${running.url}`);

const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
