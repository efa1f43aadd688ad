import { leaveFieldBox } from '../../../utils/border_styles';
import { formatDateTime, parseDateTime } from '../../../utils/date_util';
import { CardText } from '../../../utils/text_styles';
import { Timelog } from '../model/timelog';
import { AttendanceAppBar } from '../widget/attendance_app_bar';
import '../widget/attendance.css';

const NA = 'N/A';

// A log's `time` is already local wall-clock time (the list shows it as written); only
// `utc_time` is UTC. Reading `time` as UTC would move it by the zone's offset.
const logDate = (text: string): string => formatDateTime(parseDateTime(text), 'MMM dd, yyyy');
const logTime = (text: string): string => formatDateTime(parseDateTime(text), 'hh:mm a');

/** A value that cannot be drawn shows "N/A" instead of failing the page. */
function readable(value: unknown, convert: (text: string) => string = (t) => t): string {
  if (typeof value !== 'string') return NA;
  try {
    return convert(value);
  } catch {
    return NA;
  }
}

function Field({ label, value, notes }: { label: string; value: string; notes?: boolean }) {
  return (
    <div>
      <p className="zarv-detail__label" style={CardText.cardsubTitle2()}>
        {label}
      </p>
      <p className={`zarv-detail__value${notes ? ' zarv-detail__notes' : ''}`} style={{ ...leaveFieldBox(), ...CardText.cardsubTitle3() }}>
        {value}
      </p>
    </div>
  );
}

export function AttendanceDetailScreen({ timelog }: { timelog: Timelog | null }) {
  const log = timelog instanceof Timelog ? timelog : null;
  const notes = log?.notes;
  return (
    <>
      <AttendanceAppBar title="Attendance Detail" />
      <div className="zarv-attendance-body">
        <div className="zarv-detail">
          <Field label="Attendance type" value={readable(log?.attendance_type)} />
          <Field label="Time log type" value={readable(log?.time_in_time_out)} />
          <Field label="Notes" value={notes === null || notes === undefined ? 'No notes' : readable(notes)} notes />
          <div className="zarv-detail__pair">
            <Field label="Date" value={readable(log?.time, logDate)} />
            <Field label="Time" value={readable(log?.time, logTime)} />
          </div>
        </div>
      </div>
    </>
  );
}
