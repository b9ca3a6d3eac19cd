// Runs the test servers for trying the app by hand: `npm run test-server`.
import { startTestServer } from "./index";
import { CORVANE_SAMPLE } from "./routes/corvaneSample";
import { ZEM_SAMPLE_USER } from "./routes/zem";

/**
 * Only an unset variable falls back to 8090. An empty one becomes 0, which asks startTestServer
 * for a free port.
 */
const corvanePort = Number(process.env.CORVANE_TEST_PORT ?? 8090);
const zemPort = Number(process.env.ZEM_TEST_PORT ?? 8091);

const corvane = await startTestServer("corvane", corvanePort);
const zem = await startTestServer("zem", zemPort);
const signIn = (account: { username: string; password: string }) =>
  `sign in as ${account.username} / ${account.password}`;
console.log(`Corvane test server: ${corvane.url}  (${signIn(CORVANE_SAMPLE)})`);
console.log(`ZEM test server:     ${zem.url}  (${signIn(ZEM_SAMPLE_USER)})`);

/**
 * The process exits only once both servers have closed. Both signals share this handler, so Ctrl+C
 * and a terminate request end the same way.
 */
const stop = () => {
  void Promise.all([corvane.close(), zem.close()]).then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
