import { useEffect, useRef, useState } from 'react';
import type { LiveReportProvider } from '../../application/live_reports/liveReportProvider';
import { translate } from '../../domain/core/translate';
import { useSizeConfig } from '../core/sizeConfig';
import { TextFieldWidget, type FieldElement } from '../core/widgets';

/** The header's name search: each change narrows the list; the empty field lists the loaded pages. */
export function SearchInLiveReportsSts({ report }: { readonly report: LiveReportProvider }) {
  const size = useSizeConfig();
  const [text, setText] = useState('');
  const field = useRef<FieldElement | null>(null);
  // Opened by the search button: the user is about to type.
  useEffect(() => field.current?.focus(), []);
  return (
    <div style={{ width: 65 * size.imageSizeMultiplier, height: 50 }}>
      <TextFieldWidget
        value={text}
        label={translate('searchInStudents')}
        enterKeyHint="search"
        inputRef={field}
        onChange={(changed) => {
          setText(changed);
          if (changed === '') report.backToOrginalList();
          else report.searchInStudents(changed);
        }}
      />
    </div>
  );
}
