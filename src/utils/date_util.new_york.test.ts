// Runs the shared date cases with the process zone America/New_York.
process.env.TZ = 'America/New_York';
import { runDateCases } from './date_util.cases';

runDateCases('America/New_York');
