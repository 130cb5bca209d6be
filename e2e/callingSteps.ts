import type { ServiceHandle } from './support/fixtures';

interface DemoFamilies {
  readonly students: { readonly _id: string; readonly number: string }[];
  readonly families: { readonly childNumbers: string[] }[];
  readonly callingRequests: { readonly student_id: string }[];
}

/** A linked child's number whose student has no calling request yet. */
export async function childWithoutRequest(service: ServiceHandle): Promise<string> {
  const data = (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as DemoFamilies;
  const taken = new Set(data.callingRequests.map((request) => request.student_id));
  const number = data.families
    .flatMap((family) => family.childNumbers)
    .find((candidate) => {
      const student = data.students.find((entry) => entry.number === candidate);
      return student !== undefined && !taken.has(student._id);
    });
  if (number === undefined) throw new Error('no demo child without a calling request');
  return number;
}
