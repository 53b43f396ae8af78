import { describe, expect, it } from 'vitest';
import { fold, hasLatin, tokens } from './tokens';

describe('tokens', () => {
  it.each([
    // Vowel signs, virama and anusvara stay with their letter.
    ['ಫೋನ್ ಬ್ಯಾಟರಿ ಹೆಚ್ಚು ಹೊತ್ತು', ['ಫೋನ್', 'ಬ್ಯಾಟರಿ', 'ಹೆಚ್ಚು', 'ಹೊತ್ತು']],
    ['ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ', ['ಇಂಟರ್ನೆಟ್', 'ಸಂಪರ್ಕ']],
    // Punctuation of every kind cuts words; a hyphen too.
    ['ವೈ-ಫೈ ನಿಧಾನವೇ? ರೌಟರ್, ಜಾಗ!', ['ವೈ', 'ಫೈ', 'ನಿಧಾನವೇ', 'ರೌಟರ್', 'ಜಾಗ']],
    ['“ಕ್ಯಾಮೆರಾ” (ಹೊಸ) — ಲೆನ್ಸ್…', ['ಕ್ಯಾಮೆರಾ', 'ಹೊಸ', 'ಲೆನ್ಸ್']],
    // A joiner shapes the letters and never cuts the word; it is folded away.
    ['ಲ್ಯಾಪ್‌ಟಾಪ್ ಅಪ್‌ಡೇಟ್‌ಗಳನ್ನು', ['ಲ್ಯಾಪ್ಟಾಪ್', 'ಅಪ್ಡೇಟ್ಗಳನ್ನು']],
    // Digits stay with the letters they are written with.
    ['5ಜಿ ಸರಳವಾಗಿ: 2026', ['5ಜಿ', 'ಸರಳವಾಗಿ', '2026']],
    // Decomposed input (a vowel sign typed as two marks) folds to the composed word.
    ['ಕೋ'.normalize('NFD') + 'ಡ್', ['ಕೋಡ್']],
    ['Wi-Fi at HOME', ['wi', 'fi', 'at', 'home']],
    ['  \t\n ', []],
    ['', []],
  ])('%j → %j', (text, expected) => {
    expect(tokens(text)).toEqual(expected);
  });

  it('keeps every mark of a word: no token ends in a lone sign cut from its letter', () => {
    for (const token of tokens('ಶ್ರೀ ಕ್ಷೇತ್ರ ಜ್ಞಾನ ಸ್ತ್ರೀ ದೃಷ್ಟಿ ಕೈಗೆಟಕು')) expect(token).toMatch(/^[\u0c85-\u0cb9]/u);
  });
});

describe('fold and hasLatin', () => {
  it('folds case, joiners and composition, and tells Latin letters apart', () => {
    expect(fold('ಲ್ಯಾಪ್‌ಟಾಪ್')).toBe(fold('ಲ್ಯಾಪ್ಟಾಪ್'));
    expect(fold('PHONE')).toBe('phone');
    expect(hasLatin('ಫೋನ್ x')).toBe(true);
    expect(hasLatin('ಫೋನ್ 5ಜಿ')).toBe(false);
  });
});
