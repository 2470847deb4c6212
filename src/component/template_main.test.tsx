// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HostContext } from '../toolkit';
import { createTestHost } from '../testing/host.test-util';
import { TemplateMain } from './template_main';

// Queries search the whole document body, so a page left mounted would give the next test two
// matching headings, and getByRole throws on more than one match.
afterEach(cleanup);

/**
 * Without `fab` the button is undefined, which is what makes TemplateMain leave the bar out; an
 * undefined location falls back to its 'centerFloat' default.
 */
function page(fab?: boolean, location?: 'centerFloat' | 'endDocked') {
  return render(
    <HostContext.Provider value={createTestHost()}>
      <TemplateMain
        title="Pilih Printer"
        floatingActionButton={fab ? <button>Tambah</button> : undefined}
        floatingActionButtonLocation={location}
      >
        <p>satu</p>
        <p>dua</p>
      </TemplateMain>
    </HostContext.Provider>,
  );
}

describe('TemplateMain', () => {
  it('shows the title and the children in order, and no bottom bar without a button', () => {
    const { container, getByRole } = page();
    expect(getByRole('heading', { name: 'Pilih Printer' })).toBeTruthy();
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['satu', 'dua']);
    expect(container.querySelector('[data-bottom-bar]')).toBeNull();
  });

  // One floating and one docked location, so both the plain bar and the notched one are rendered;
  // only their presence is checked.
  it.each(['centerFloat', 'endDocked'] as const)('shows the button and the bottom bar (%s)', (location) => {
    const { container, getByRole } = page(true, location);
    expect(getByRole('button', { name: 'Tambah' })).toBeTruthy();
    expect(container.querySelector('[data-bottom-bar]')).not.toBeNull();
  });
});
