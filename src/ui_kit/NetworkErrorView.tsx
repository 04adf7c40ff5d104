import type { ReactNode } from 'react';
import exceptionImage from '../assets/images/common_img_exception.webp';
import { adaptedFontSize, adaptedLength } from '../platform/screen/screen_adapter.ts';

export interface NetworkErrorViewProps {
  title: string;
  subtitle: string;
  buttonText: string;
  onRefresh: () => void;
}

/** The picture, texts and retry button shown when a page could not load. */
export function NetworkErrorView({ title, subtitle, buttonText, onRefresh }: NetworkErrorViewProps): ReactNode {
  const side = adaptedLength(140);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: 'fit-content',
        margin: '0 auto',
      }}
    >
      <img src={exceptionImage} alt="" width={side} height={side} style={{ width: side, height: side, display: 'block' }} />
      {title !== '' && (
        <span style={{ color: '#333333', fontSize: adaptedFontSize(16), lineHeight: 1.4, marginTop: adaptedLength(4) }}>{title}</span>
      )}
      <span style={{ color: '#9E9E9E', fontSize: adaptedFontSize(13), lineHeight: 1.4, marginTop: adaptedLength(4) }}>{subtitle}</span>
      <button
        type="button"
        onClick={() => onRefresh()}
        style={{
          marginTop: adaptedLength(16),
          padding: `${adaptedLength(6)}px ${adaptedLength(28)}px`,
          border: '1px solid #9E9E9E',
          borderRadius: 9999,
          background: 'transparent',
          color: '#333333',
          fontSize: adaptedFontSize(14),
          lineHeight: 1.4,
          cursor: 'pointer',
        }}
      >
        {buttonText}
      </button>
    </div>
  );
}
