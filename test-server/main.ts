// Runs the test servers for trying the app by hand: `npm run test-server`.
import { startTestServer } from "./index";

const corvanePort = Number(process.env.CORVANE_TEST_PORT ?? 8090);
const zemPort = Number(process.env.ZEM_TEST_PORT ?? 8091);

const corvane = await startTestServer("corvane", corvanePort);
const zem = await startTestServer("zem", zemPort);
console.log(`Corvane test server: ${corvane.url}`);
console.log(`ZEM test server:     ${zem.url}`);

const stop = () => {
  void Promise.all([corvane.close(), zem.close()]).then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
