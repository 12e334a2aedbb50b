// Prints the local-clock cases as JSON; run with tsx under a chosen TZ.
import { evaluateLocalClockCases } from './localClockCases';

process.stdout.write(JSON.stringify(evaluateLocalClockCases()));
