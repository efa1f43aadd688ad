// Runs the shared date cases with the process zone America/Santiago.
process.env.TZ = 'America/Santiago';
import { runDateCases } from './date_util.cases';

runDateCases('America/Santiago');
