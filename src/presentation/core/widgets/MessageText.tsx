import { useMemo, type CSSProperties } from 'react';
import { messageParts } from '../messageParts';
import { AppColors } from '../styles';
import { useOpenAddress } from '../useOpenAddress';
import { ClampedText } from './ClampedText';

export interface MessageTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly lines?: number;
  readonly testId?: string;
}

/**
 * A message from the server, whole and folded to a few lines: web and mail addresses are links
 * that go through the URL opener, never the page's own navigation; dates and times are isolated
 * left to right so their digits keep their order inside Arabic text.
 */
export function MessageText({ text, style, lines = 4, testId }: MessageTextProps) {
  const open = useOpenAddress();
  const parts = useMemo(() => messageParts(text), [text]);
  return (
    <ClampedText lines={lines} style={style} dir="auto" testId={testId}>
      {parts.map((part, index) => {
        if (part.kind === 'text') return part.text;
        if (part.kind === 'date') {
          return (
            <bdi key={index} dir="ltr" style={{ whiteSpace: 'nowrap' }}>
              {part.text}
            </bdi>
          );
        }
        return (
          <bdi key={index} dir="ltr">
            <a
              href={part.href}
              style={{ color: AppColors.creditBlue }}
              onClick={(event) => {
                event.preventDefault();
                event.stopPropagation();
                open(part.href);
              }}
            >
              {part.text}
            </a>
          </bdi>
        );
      })}
    </ClampedText>
  );
}
