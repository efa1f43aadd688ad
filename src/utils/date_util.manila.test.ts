// Runs the shared date cases with the process zone Asia/Manila.
process.env.TZ = 'Asia/Manila';
import { runDateCases } from './date_util.cases';

runDateCases('Asia/Manila');
