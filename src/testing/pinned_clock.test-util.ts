// Run before each test file: under TEST_CLOCK, Date starts at that instant and runs on from it, for
// the code under test and the in-process stand-in alike. A test that fakes Date sets its own time.
import { shiftDate, testClock } from './test_clock.test-util';

const at = testClock();
if (at !== undefined) shiftDate(at - Date.now());

export {};
