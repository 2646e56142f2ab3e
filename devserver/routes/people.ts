import type { DemoAccount, DemoData, Employee, Registration, Section, SchoolClass } from '../demoData';

/** A registration as the profile reply gives it: with its class and section records joined in. */
export interface RegistrationRecord extends Registration {
  class: SchoolClass | null;
  section: Pick<Section, 'id' | 'name'> | null;
}

export function findRegistration(data: DemoData, id: number): Registration | undefined {
  return data.registrations.find((registration) => registration.id === id);
}

export function findEmployee(data: DemoData, id: number): Employee | undefined {
  return data.employees.find((employee) => employee.id === id);
}

export function registrationRecord(data: DemoData, registration: Registration): RegistrationRecord {
  const section = data.sections.find((s) => s.id === registration.section_id);
  return {
    ...registration,
    class: data.classes.find((c) => c.id === registration.class_id) ?? null,
    section: section ? { id: section.id, name: section.name } : null,
  };
}

/** The person an account signs in as: a student's (or a parent's child's) registration, or an employee. */
export function personOf(
  data: DemoData,
  account: DemoAccount,
): { kind: 'registration'; record: Registration } | { kind: 'employee'; record: Employee } | undefined {
  if (account.person.kind === 'registration') {
    const record = findRegistration(data, account.person.id);
    return record && { kind: 'registration', record };
  }
  const record = findEmployee(data, account.person.id);
  return record && { kind: 'employee', record };
}
