import type { ServiceHandle } from './support/fixtures';

// The generic steps live in support/appSteps; they stay reachable from here.
export * from './support/appSteps';

/** Gives the demo school and the first teacher passwords that cannot be met by chance. */
export async function distinctivePasswords(
  service: ServiceHandle,
  passwords: { readonly school: string; readonly teacher: string },
): Promise<{ readonly school: string; readonly teacher: string }> {
  const data = (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as {
    school: Record<string, unknown>;
    teachers: Record<string, unknown>[];
  };
  const [first, ...others] = data.teachers;
  await service.state({
    school: { ...data.school, password: passwords.school },
    teachers: [{ ...first, password: passwords.teacher }, ...others],
  });
  return passwords;
}
