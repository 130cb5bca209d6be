/*
 * Renders the past violations screen from a hand-made route entry and checks that long texts are
 * in the page whole, with a button to read the rest. As jsdom does no layout, sizes are supplied
 * twice: to the list, so that it draws rows, and to the text boxes, so that they count as
 * overfull.
 */
import { render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ViolationsModel } from '../../domain/violations/violationsModel';
import { aSchoolStudent } from '../../test/builders/records';
import { StudentViolationsArgs } from '../core/routes/routeArgs';
import { RouteEntryContext } from '../core/routes/navigationContext';
import { StudentViolations } from './StudentViolations';

function openWith(violations: readonly ViolationsModel[]) {
  render(
    <RouteEntryContext.Provider
      value={{
        id: 1,
        name: 'StudentViolations',
        args: new StudentViolationsArgs({
          student: aSchoolStudent({ name: 'Sara' }),
          listViolations: [...violations],
        }),
      }}
    >
      {/* jsdom lays nothing out: the list is given a size, so that its rows are drawn. */}
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
        <StudentViolations />
      </VirtuosoMockContext.Provider>
    </RouteEntryContext.Provider>,
  );
}

describe("a student's past violations", () => {
  it('keeps long details and actions whole, each folded on screen with a way to read the rest', () => {
    // jsdom measures nothing: every text box is given the heights of a text longer than it.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(400);
    // Content of 400 in a box of 100 looks cut off, which is what brings up the showMore button.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    try {
      // trim matters: getByText trims the text it finds in the page but not the string it is
      // given, so a trailing space would prevent the match.
      const details = 'تأخر عن الطابور ثم خرج من الحصة دون إذن. '.repeat(12).trim();
      const action = 'استدعاء ولي الأمر '.repeat(20).trim();
      openWith([
        ViolationsModel.fromMap({ _id: 'v1', type: 'تأخر', date: '2026-01-05', action, details }),
      ]);

      const body = document.querySelector('.violations-accordion-body') as HTMLElement;
      expect(within(body).getByText(details)).toBeInTheDocument();
      expect(within(body).getByText(action)).toBeInTheDocument();
      // Type, action and details make three. The short type counts too, as the faked heights apply
      // to every element. hidden: true is there to include buttons inside a folded accordion.
      expect(within(body).getAllByRole('button', { name: 'showMore', hidden: true })).toHaveLength(
        3,
      );
      // The two escapes are the left-to-right isolate and its end mark, which keep the date in
      // order within Arabic text.
      expect(screen.getByText('\u20662026-01-05\u2069')).toBeInTheDocument();
    } finally {
      // The spies sit on a shared prototype, so they are removed even when an expectation fails.
      vi.restoreAllMocks();
    }
  });
});
