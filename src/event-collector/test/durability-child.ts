// A separate app process for the durability test: logs events, then asks for a flush; the test kills it mid-send.
import { sampleEvent } from "./fixtures";
import { testLogger } from "./logger-setup";

const [path, url, count] = process.argv.slice(2);
const { logger } = testLogger(path);
await logger.init(url, "child");
for (let i = 0; i < Number(count); i++) await logger.logEvent(sampleEvent(`child-${i}`));
process.stdout.write("logged\n");
await logger.flush();
process.stdout.write("flushed\n");
