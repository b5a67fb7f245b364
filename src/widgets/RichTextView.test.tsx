/*
 * Checks how a text is split into runs and how the view acts on the links among them. The table
 * compares the exact runs for one text per row; the view test then clicks two rendered links and
 * compares what reached the stub opener and the log.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import * as logModule from '../core/log';
import { renderWidget } from './renderWidget';
import { richTextParts, RichTextView } from './RichTextView';

describe('richTextParts', () => {
  // Splitting keeps a labelled target of whatever scheme, even with one nested pair of parentheses
  // as in alert(1); the scheme is judged later, when the view renders and opens the link.
  it.each([
    ['plain text', 'Sábado 8 pm.', [{ text: 'Sábado 8 pm.' }]],
    ['a bare address, its closing full stop left out', 'Mira https://quorvane.test/estado.', [{ text: 'Mira ' }, { text: 'https://quorvane.test/estado', link: 'https://quorvane.test/estado' }, { text: '.' }]],
    ['a labelled link', 'Lee [las reglas](https://quorvane.test/reglas) hoy', [{ text: 'Lee ' }, { text: 'las reglas', link: 'https://quorvane.test/reglas' }, { text: ' hoy' }]],
    ['a labelled link of another scheme', '[premio](javascript:alert(1))', [{ text: 'premio', link: 'javascript:alert(1)' }]],
    ['markup stays text', '<b>hola</b>', [{ text: '<b>hola</b>' }]],
  ])('%s', (_, text, parts) => {
    expect(richTextParts(text)).toEqual(parts);
  });
});

describe('RichTextView', () => {
  it('opens a web link through the opener; another scheme is logged and left', async () => {
    const opener = { openExternal: vi.fn(() => true) };
    const log = vi.spyOn(logModule, 'log').mockImplementation(() => {});
    renderWidget(<RichTextView text="Ver [estado](https://quorvane.test/estado) o [premio](javascript:alert(1))" opener={opener} />);
    const web = screen.getByRole('link', { name: 'estado' });
    expect([web.getAttribute('href'), web.getAttribute('target'), web.getAttribute('rel')]).toEqual(['https://quorvane.test/estado', '_blank', 'noopener noreferrer']);
    await userEvent.click(web);
    const other = screen.getByRole('link', { name: 'premio' });
    // With no href the element has no link role of its own; the view's explicit role is what lets
    // the query above find it.
    expect(other.getAttribute('href')).toBeNull();
    await userEvent.click(other);
    expect(opener.openExternal.mock.calls).toEqual([['https://quorvane.test/estado']]);
    expect(log).toHaveBeenCalledWith('[Announcement] could not open javascript:alert(1): only web addresses open');
    log.mockRestore();
  });
});
