/*
 * Renders the personal tab with a real `ContactCubit` and checks the text that ends up on screen.
 * Employee data goes in as props, while contact states are emitted by hand on the cubit that
 * `renderTab` returns. Cards are found by their accessible name, which ties these tests to how
 * `PersonalInfoItemWidget` builds its label.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { CubitProviders, provide } from '../../../core/bloc';
import { ContactCubit, ContactLoaded } from '../cubit/contact_cubit';
import { EmergencyContact } from '../model/emergency_contact';
import { Employee } from '../model/employee';
import { PersonalTabWidget } from './personal_tab_widget';

function renderTab(employee: Employee) {
  // Created outside the provider so that the test holds the same instance the widget listens to.
  const contacts = new ContactCubit();
  render(
    <CubitProviders providers={[provide(ContactCubit, () => contacts)]}>
      <PersonalTabWidget employee={employee} onRetryContacts={() => undefined} />
    </CubitProviders>,
  );
  return contacts;
}

const entry = (subtitle: string) => screen.getAllByRole('group', { name: subtitle });

describe('PersonalTabWidget', () => {
  it.each([
    [['Alpha'], 'Project', ['Alpha']],
    [['Alpha', 'Beta', 'Gamma'], 'Projects', ['Alpha', 'Beta', 'Gamma']],
    [[''], 'Project', []],
    [[], 'Project', []],
  ])('projects %j: "%s" and the entries %j', (projects, title, names) => {
    renderTab(new Employee({ project_list: projects }));
    // A string name must match in full, so "Project" does not accept a "Projects" heading.
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    if (names.length === 0) expect(screen.getByText('No Project to show')).toBeTruthy();
    else
      expect(entry('Project Name').map((e) => e.textContent)).toEqual(
        names.map((n) => `${n}Project Name`),
      );
  });

  it('writes "N/A" for missing contact details', () => {
    renderTab(new Employee({ work_email: 'dana@example.com' }));
    expect(within(entry('Mobile Number')[0]).getByText('N/A')).toBeTruthy();
    expect(within(entry('Home Telephone')[0]).getByText('N/A')).toBeTruthy();
    expect(within(entry('Work Email')[0]).getByText('dana@example.com')).toBeTruthy();
  });

  it('fills in a bare emergency contact, and says so when there are none', () => {
    const contacts = renderTab(new Employee());
    // `act` lets React apply the emitted state before the assertions read the page.
    act(() => contacts.emit(new ContactLoaded([new EmergencyContact({ name_contact: 'Rosa' })])));
    expect(screen.getByRole('heading', { name: 'Emergency Contact' })).toBeTruthy();
    const card = entry('No address')[0];
    // The title is "\nRosa". The subtitle joins four lines, the last two empty for the missing
    // phones, which leaves two line breaks at the end.
    expect(card.textContent).toBe('\nRosaNo address\nRelationship not set\n\n');
    act(() => contacts.emit(new ContactLoaded([])));
    expect(screen.getByText('No emergency contacts to show')).toBeTruthy();
  });
});
