import { useAppProviders } from '../core/appProviders';
import { HeaderSearchField } from '../core/widgets';

/** The header's search field: each change narrows the student list to the names containing it. */
export function SearchInStudentsList() {
  const roster = useAppProviders().schoolStudentsProvider;
  return <HeaderSearchField onSearch={(text) => roster.searchInSelectedList(text)} />;
}
