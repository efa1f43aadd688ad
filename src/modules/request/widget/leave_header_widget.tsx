/*
 * Draws an employee's photo, name and designations, turning any text field that is not a string
 * into an empty one, so a partly filled record still renders.
 */
import type { Employee } from '../../employee/model/employee';
import { CardText, LeaveText } from '../../../utils/text_styles';
import { UserImage } from '../../../widgets/user_image';
import './request.css';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Empty parts are dropped before the join, so a first name alone gives "Ben" with no trailing
 * blank, and two missing names give "".
 */
export const fullName = (e: Employee): string =>
  [text(e.first_name), text(e.last_name)].filter((p) => p !== '').join(' ');

/** The employee card across the top of the request screens: photo, full name, designations. */
export function LeaveHeaderWidget({ employee }: { employee: Employee }) {
  // An empty name also switches the photo's alternative text to the general wording.
  const name = fullName(employee);
  return (
    <section className="zarv-leave-header" aria-label="Employee">
      <UserImage image={employee.user_image} size={100} alt={name ? `Photo of ${name}` : 'Employee photo'} />
      <div className="zarv-leave-header__text">
        <span style={{ ...CardText.cardTitle3(), overflowWrap: 'anywhere' }}>{name}</span>
        <span style={{ ...LeaveText.headerTitleText3(), overflowWrap: 'anywhere' }}>
          {text(employee.employee_designations)}
        </span>
      </div>
    </section>
  );
}
