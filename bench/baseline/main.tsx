// The bare React page every figure of the benchmark is held against: one button, one range input.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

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
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Baseline />
  </StrictMode>,
);
