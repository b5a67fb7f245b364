/*
 * Checks that a locale name is reduced to its language and mapped to one of two text sets, and
 * that components receive that set through context. RetryLabel is the consumer whose single word
 * shows which language it got.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsProvider, useTexts } from './AppLocalizations';

function RetryLabel() {
  const t = useTexts();
  return <span>{t.tr('Reintentar', 'Retry')}</span>;
}

describe('AppLocalizations', () => {
  it.each([
    ['es', 'es'],
    ['es_MX', 'es'],
    ['ES-ar', 'es'],
    ['en', 'en'],
    ['en_GB', 'en'],
  ])('serves %s in %s', (locale, expected) => {
    expect(AppLocalizations.isSupported(locale)).toBe(true);
    const texts = AppLocalizations.forLocale(locale);
    expect(texts.localeName).toBe(expected);
    expect(texts.tr('Hola', 'Hello')).toBe(expected === 'es' ? 'Hola' : 'Hello');
  });

  it('refuses a language the app does not speak', () => {
    expect(AppLocalizations.isSupported('fr_FR')).toBe(false);
    // A string given to toThrow matches as a substring, so the second sentence of the message is
    // left unchecked.
    expect(() => AppLocalizations.forLocale('fr_FR')).toThrow('AppLocalizations.delegate failed to load unsupported locale "fr_FR"');
  });

  it('gives components the provided language, and Spanish outside any provider', () => {
    const { rerender } = render(
      <AppLocalizationsProvider locale="en">
        <RetryLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Retry')).toBeTruthy();

    rerender(
      <AppLocalizationsProvider locale="es">
        <RetryLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Reintentar')).toBeTruthy();

    // With no provider above it, useTexts falls back to the context's default value,
    // AppLocalizations.spanish.
    rerender(<RetryLabel />);
    expect(screen.getByText('Reintentar')).toBeTruthy();
  });
});
