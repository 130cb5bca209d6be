/*
 * Checks two promises of the shared record base class through concrete records: equality needs the
 * same class as well as the same values, and the record's name stays private.
 */
import { AttendReportModel } from '../school_students/attendReportModel';
import { ServicesModel } from '../school_login/accountModel';
import { RulesModel } from '../teacher_login/teacherModel';
import { FailedResponse } from './failedResponse';

describe('ValueRecord', () => {
  it('never equals a record of another class holding the same values', () => {
    const rules = new RulesModel({ title: '200', id: 'no' });
    const refusal = new FailedResponse({ status: '200', response: 'no' });
    expect(rules.equals(refusal)).toBe(false);
    expect(refusal.equals(rules)).toBe(false);

    // Both records are built from the same four texts, and equality is tried from either side.
    const counts = { status_1: '1', status_2: '2', status_3: '3', status_4: '4' };
    const service = new ServicesModel({ name: '1', exdate: '2', demo: '3', limit: '4' });
    expect(service.equals(new AttendReportModel(counts))).toBe(false);
    expect(new AttendReportModel(counts).equals(service)).toBe(false);
  });

  it('keeps its own name out of the fields a record spreads and serialises', () => {
    const rules = new RulesModel({ title: 'Grade 1 A', id: 'r1' });
    // The name sits in a `#` field, which key listing, spreading and `JSON.stringify` all skip.
    expect(Object.keys(rules)).toEqual(['title', 'id']);
    expect({ ...rules }).toEqual({ title: 'Grade 1 A', id: 'r1' });
    expect(JSON.stringify(rules)).toBe(rules.toJson());
  });
});
