// Personal notifications: short messages about other people's actions.
import { addDays, localStamp, startOfDay, ymd } from '../time';
import { APPROVER_RC, EMPLOYEE_RC, HR_MANAGER } from './company';
import type { JsonObject } from './types';

// A tiny picture as a data address, as some notifications carry their avatar inline.
const DOT_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="22" fill="#43A047"/>' +
  '<text x="24" y="31" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">HR</text></svg>';
/**
 * Base64 keeps the quotes, angle brackets and '#' of the SVG from needing escapes inside the
 * address. Unlike the other avatars, this one must be used as it is, without a web root in front.
 */
const DATA_AVATAR = `data:image/svg+xml;base64,${Buffer.from(DOT_SVG).toString('base64')}`;

/**
 * Builds the announcement that travels inside a notification. It is a separate object, not a
 * reference to the seeded announcement, so later changes to one do not show in the other. It runs
 * from yesterday to five days ahead, with dates that carry no time of day.
 */
function content(id: number, title: string, description: string, now: Date): JsonObject {
  const today = startOfDay(now);
  return {
    id,
    title,
    description,
    image: 'images/announcements/town-hall.svg',
    created_by: HR_MANAGER.rc,
    created_at: localStamp(addDays(today, -1)),
    updated_at: localStamp(addDays(today, -1)),
    reference_code: `ANN-${id}`,
    start_date: ymd(addDays(today, -1)),
    end_date: ymd(addDays(today, 5)),
    type: 'announcement',
    image_type: 'svg',
    deleted_at: null,
    shared_with: 'all',
    shared_with_id: '0',
  };
}

/**
 * Keys the lists by employee code. The HR administrator has no entry, so a lookup for that code
 * gives undefined and not an empty list.
 */
export function seedNotifications(now: Date): Map<string, JsonObject[]> {
  // Covers three kinds of avatar: a relative path, an inline data address and an empty text.
  // Entries have no id or date, so their place in the array is the one thing that orders or
  // identifies them.
  const forEmployee: JsonObject[] = [
    {
      employee_name: 'Marco Delgado',
      avatar: 'images/avatars/marco.svg',
      description: 'approved your Vacation Leave request.',
      url: '/LeavesScreen',
      type: 'request',
      read_status: 0,
    },
    {
      employee_name: 'Helena Ramos',
      avatar: DATA_AVATAR,
      description: 'posted an announcement: Town hall this Friday.',
      url: '/AnnouncementScreen',
      content: content(1, 'Town hall this Friday', '<p>Join us on <strong>Friday at 3:00 PM</strong>.</p>', now),
      type: 'announcement',
      read_status: 0,
    },
    {
      employee_name: 'Marco Delgado',
      avatar: '',
      description: 'declined your Sick Leave request.',
      url: '/LeavesScreen',
      type: 'request',
      read_status: 1,
    },
  ];
  // Both entries are unread and lead to the approver's screen, where the employee's own notices
  // lead to `/LeavesScreen`.
  const forApprover: JsonObject[] = [
    {
      employee_name: 'Dana Villar',
      avatar: 'images/avatars/dana.svg',
      description: 'filed an Emergency Leave request for your approval.',
      url: '/LeavesApproverScreen',
      type: 'request',
      read_status: 0,
    },
    {
      employee_name: 'Dana Villar',
      avatar: 'images/avatars/dana.svg',
      description: 'filed a Missing Time Log request for your approval.',
      url: '/LeavesApproverScreen',
      type: 'request',
      read_status: 0,
    },
  ];
  return new Map([
    [EMPLOYEE_RC, forEmployee],
    [APPROVER_RC, forApprover],
  ]);
}
