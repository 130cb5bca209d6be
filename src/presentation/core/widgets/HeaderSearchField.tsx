import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../domain/core/translate';
import { useSizeConfig } from '../sizeConfig';
import { TextFieldWidget } from './TextFieldWidget';
import type { FieldElement } from './TextFieldBox';

/**
 * The search field a screen band shows in place of its title: focused as it opens (the user
 * has just pressed search and is about to type), and each change handed on as it is typed.
 */
export function HeaderSearchField({ onSearch }: { readonly onSearch: (text: string) => void }) {
  const size = useSizeConfig();
  const [text, setText] = useState('');
  const field = useRef<FieldElement | null>(null);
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
          onSearch(changed);
        }}
      />
    </div>
  );
}
