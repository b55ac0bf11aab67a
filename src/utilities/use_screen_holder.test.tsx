/*
 * Mounts a view in StrictMode and reads the start and stop calls that its holders logged, to check
 * that a single holder is used and that it ends stopped.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useScreenHolder } from './use_screen_holder';

describe('useScreenHolder', () => {
  it('makes one holder under the development double start, leaves it started, and stops it with the view', () => {
    // One log per make() call; a holder that was made but never started leaves its log empty,
    // which the filters below rely on.
    const made: string[][] = [];
    const make = () => {
      const log: string[] = [];
      made.push(log);
      return { start: () => log.push('start'), stop: () => log.push('stop') };
    };
    function View() {
      useScreenHolder(make);
      return null;
    }
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // React may call the maker twice to check it is pure; one holder is kept and started.
    const kept = made.find((log) => log.length > 0)!;
    // The repeated effect logs start, stop, start, so only the last entry tells the state.
    expect(kept.at(-1)).toBe('start');
    expect(made.filter((log) => log.length > 0)).toHaveLength(1);
    view.unmount();
    expect(kept.at(-1)).toBe('stop');
  });
});
