import type { LiveReportProvider } from '../../application/live_reports/liveReportProvider';
import { HeaderSearchField } from '../core/widgets';

/** The header's name search over the whole result; the empty field lists the loaded pages again. */
export function SearchInLiveReportsSts({ report }: { readonly report: LiveReportProvider }) {
  return (
    <HeaderSearchField
      onSearch={(text) => {
        if (text === '') report.backToOrginalList();
        else report.searchInStudents(text);
      }}
    />
  );
}
