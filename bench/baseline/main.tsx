// The bare React page that the start and the slider are held against: one button, one range
// input, and one line of text in each font and size of the app's first frame (the bench reads
// them off the app's pre-rendered page and builds them in), since each of those costs the first
// frame a font lookup.
/** @jsxImportSource react */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/** Put into the page by the bench's build (`bench/serve.mjs`). */
const firstFrameLines = JSON.parse(
  document.getElementById('first-frame-lines')?.textContent ?? '[]',
) as { fontSize: string; fontWeight: string; fontFamily: string; text: string }[];

function Baseline() {
  const [count, setCount] = useState(0);
  const [value, setValue] = useState(50);
  return (
    <main>
      <button type="button" onClick={() => setCount(count + 1)}>
        count {count}
      </button>
      <input
        type="range"
        aria-label="value"
        min={0}
        max={100}
        value={value}
        onChange={(e) => setValue(Number(e.target.value))}
      />
      {firstFrameLines.map(({ text, ...font }) => (
        <p
          key={Object.values(font).join(' ')}
          style={{ ...font, margin: 0, whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {text}
        </p>
      ))}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Baseline />
  </StrictMode>,
);
