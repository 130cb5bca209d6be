import { useEffect, useRef, useState } from 'react';
import { translate } from '../../domain/core/translate';
import { useAppProviders } from '../core/appProviders';
import { useSizeConfig } from '../core/sizeConfig';
import { TextFieldWidget, type FieldElement } from '../core/widgets';

/** The header's search field: each change narrows the student list to the names containing it. */
export function SearchInStudentsList() {
  const roster = useAppProviders().schoolStudentsProvider;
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
          roster.searchInSelectedList(changed);
        }}
      />
    </div>
  );
}
