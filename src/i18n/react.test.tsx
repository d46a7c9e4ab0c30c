/*
 * Checks that the hook and the class wrapper both follow a language change made directly on the
 * translator, outside React.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, memo } from 'react';
import { describe, expect, it } from 'vitest';
import { TranslationProvider, useTranslation, withTranslation, type WithTranslationProps } from './react';
import { createTranslator } from './translator';

const translator = createTranslator({ en: { home: { title: 'Home' } }, vi: { home: { title: 'Trang chủ' } } });

/**
 * It takes no props, so memo blocks redraws coming from the parent; only a new context value can
 * update it.
 */
const Title = memo(function Title() {
  const { t, language } = useTranslation();
  return <p>{`${language}: ${t('home:title')}`}</p>;
});

class Legacy extends Component<WithTranslationProps & { suffix: string }> {
  render() {
    return <p>{this.props.t('home:title') + this.props.suffix}</p>;
  }
}
const LegacyTranslated = withTranslation(Legacy);

describe('translation binding', () => {
  it('redraws hooks and wrapped classes when the language changes', () => {
    render(
      <TranslationProvider translator={translator}>
        <Title />
        <LegacyTranslated suffix="!" />
      </TranslationProvider>,
    );
    expect(screen.getByText('vi: Trang chủ')).toBeTruthy();
    expect(screen.getByText('Trang chủ!')).toBeTruthy();
    // The texts were given as plain dictionaries, so the switch happens inside act, which also
    // flushes the provider's state update before the checks.
    act(() => translator.changeLanguage('en'));
    expect(screen.getByText('en: Home')).toBeTruthy();
    expect(screen.getByText('Home!')).toBeTruthy();
  });
});
