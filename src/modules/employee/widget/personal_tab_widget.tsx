/*
 * Builds the personal segment from two sources. Projects and contact details come straight from
 * the `employee` prop, while emergency contacts follow the state of `ContactCubit`. A slow or
 * failed contact load therefore affects only the last block. The tab does not start that load; it
 * only passes the retry callback down.
 */
import {
  briefcase,
  call,
  mail,
  at,
  people,
  peopleCircle,
  person,
  phonePortrait,
} from 'ionicons/icons';
import { useCubit, useCubitState } from '../../../core/bloc';
import { CardText } from '../../../utils/styles';
import { CustomErrorWidget } from '../../../widgets/custom_error_widget';
import { ContactCubit, ContactError, ContactLoaded, ContactLoading } from '../cubit/contact_cubit';
import type { EmergencyContact } from '../model/emergency_contact';
import type { Employee } from '../model/employee';
import { EmergencyContactShimmerWidget } from './emergency_contact_shimmer_widget';
import { PersonalInfoItemWidget, ProfileTitleRow } from './personal_info_item_widget';

/**
 * Replaces null and undefined only; an empty string is shown as it is.
 */
const orNA = (value: string | null | undefined) => value ?? 'N/A';

function Projects({ projects }: { projects: string[] }) {
  // A list that starts with an empty string counts as having no projects, just like an empty list.
  // `['']` therefore shows "No Project to show" under the heading "Project".
  const none = projects.length === 0 || projects[0] === '';
  return (
    <section>
      <ProfileTitleRow icon={briefcase} title={projects.length >= 2 ? 'Projects' : 'Project'} />
      {none ? (
        <PersonalInfoItemWidget icon={peopleCircle} title="No Project to show" subtitle="" />
      ) : (
        projects.map((name, i) => (
          <PersonalInfoItemWidget
            key={i}
            icon={peopleCircle}
            title={name}
            subtitle="Project Name"
          />
        ))
      )}
    </section>
  );
}

function ContactDetails({ employee }: { employee: Employee }) {
  return (
    <section>
      <ProfileTitleRow icon={people} title="Contact Details" />
      <PersonalInfoItemWidget
        icon={call}
        title={orNA(employee.home_telephone)}
        subtitle="Home Telephone"
      />
      <PersonalInfoItemWidget
        icon={phonePortrait}
        title={orNA(employee.mobile_number)}
        subtitle="Mobile Number"
      />
      <PersonalInfoItemWidget icon={mail} title={orNA(employee.work_email)} subtitle="Work Email" />
      <PersonalInfoItemWidget icon={at} title={orNA(employee.other_email)} subtitle="Other Email" />
    </section>
  );
}

/**
 * Yields four lines every time, so a missing phone leaves an empty line instead of moving the
 * others up. The address comes first because the card takes its accessible name from the first
 * line. A contact with only `phone_1` set to "123" gives "No address\nRelationship not
 * set\n123\n".
 */
const contactLines = (c: EmergencyContact) =>
  [
    c.address ?? 'No address',
    c.relationship ?? 'Relationship not set',
    c.phone_1 ?? '',
    c.phone_2 ?? '',
  ].join('\n');

function EmergencyContacts({ onRetry }: { onRetry: () => void }) {
  const state = useCubitState(useCubit(ContactCubit));
  if (state instanceof ContactLoading) {
    return (
      <div className="zarv-profile__center">
        <EmergencyContactShimmerWidget />
      </div>
    );
  }
  // The text is fixed; nothing from the error state is shown.
  if (state instanceof ContactError)
    return <CustomErrorWidget message="Something went wrong." onTap={onRetry} />;
  if (state instanceof ContactLoaded) {
    // Handled apart from the list so that an empty result reads as a sentence and not as a heading
    // with nothing below.
    if (state.contacts.length === 0) {
      return (
        <p style={{ ...CardText.cardsubTitle1(), margin: '11px 0' }}>
          No emergency contacts to show
        </p>
      );
    }
    // The title starts with a line break even when the name is missing, so it is never an empty
    // string. Position serves as the key, which suits a list that is replaced as a whole with each
    // loaded state.
    return (
      <section>
        <ProfileTitleRow icon={briefcase} title="Emergency Contact" />
        {state.contacts.map((c, i) => (
          <PersonalInfoItemWidget
            key={i}
            icon={person}
            title={`\n${c.name_contact ?? ''}`}
            subtitle={contactLines(c)}
          />
        ))}
      </section>
    );
  }
  // Other states leave the block empty while projects and contact details stay visible.
  return null;
}

/** The "Personal" segment: projects, contact details and emergency contacts. */
export function PersonalTabWidget({
  employee,
  onRetryContacts,
}: {
  employee: Employee;
  onRetryContacts: () => void;
}) {
  return (
    <>
      <Projects projects={employee.project_list} />
      <ContactDetails employee={employee} />
      <EmergencyContacts onRetry={onRetryContacts} />
    </>
  );
}
