// Checks what the first-screen hint leaves in local storage as the welcome flag and the language
// become known in either order, and after it is dropped.
describe('the first screen hint', () => {
  let hint: typeof import('./first-screen-hint');

  beforeEach(async () => {
    localStorage.clear();
    // The flag and language live in module variables, which clearing local storage does not reset,
    // so each test imports a fresh module.
    vi.resetModules();
    hint = await import('./first-screen-hint');
  });

  const stored = () => localStorage.getItem('PelorinFirstScreen');

  it('is written only once both the welcome flag and the language are known', () => {
    hint.noteStoredLanguage('he');
    expect(stored()).toBeNull();
    hint.noteWelcomeSlidesSeen(true);
    expect(stored()).toBe('menu:he');
    hint.noteStoredLanguage('en');
    expect(stored()).toBe('menu:en');
  });

  it('names the welcome slides while they have not been seen', () => {
    hint.noteWelcomeSlidesSeen(false);
    hint.noteStoredLanguage('en');
    expect(stored()).toBe('welcome:en');
  });

  it('goes before a restore', () => {
    hint.noteWelcomeSlidesSeen(true);
    hint.noteStoredLanguage('en');
    hint.forgetFirstScreenHint();
    expect(stored()).toBeNull();
  });
});
