// Development-only page at "#/gallery": every kit component, in either language.
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLanguage } from '@core/localization/app-language';
import type { LanguageCode } from '@core/localization/app-language';
import { useStrings } from '@core/localization/use-strings';
import { gallerySections } from './gallery-sections';
import styles from './kit-gallery.module.css';

/**
 * Each label is written in its own language and not translated, so readers can find theirs
 * whichever language is active.
 */
const LANGUAGES: { code: LanguageCode; label: string }[] = [
  { code: 'ar', label: 'العربية' },
  { code: 'en', label: 'English' },
];

/**
 * Draws the language toggle and then the sections in list order. A section's title is also its
 * React key, so titles must be unique across all the section lists joined in `gallerySections`.
 */
export function KitGallery(): ReactNode {
  // Direction and language go on the page's own root element, so they cover the header and all
  // demos drawn inside it. A demo that portals elsewhere has to set them itself, as the login
  // gate's overlay does.
  const { t, language, dir } = useStrings();
  return (
    <div className={styles.page} dir={dir} lang={language} data-testid="kit-gallery">
      <header className={styles.bar}>
        <span className={styles.heading}>Kit gallery</span>
        <span className={styles.toggle} role="group" aria-label={t('language')}>
          {LANGUAGES.map(({ code, label }) => (
            <button
              key={code}
              type="button"
              className={styles.toggleButton}
              aria-pressed={language === code}
              onClick={() => void AppLanguage.setLanguage(code)}
              data-testid={`gallery-language-${code}`}
            >
              {label}
            </button>
          ))}
        </span>
      </header>
      {/* Keyed by language so every demo starts over in its texts. */}
      <main key={language} className={styles.sections}>
        {gallerySections.map((section) => (
          <section key={section.title} className={styles.section} data-testid="gallery-section">
            <h2 className={styles.sectionTitle}>{section.title}</h2>
            <div className={styles.sectionBody}>{section.render()}</div>
          </section>
        ))}
      </main>
    </div>
  );
}

export function mountKitGallery(element: HTMLElement): void {
  // Not awaited: the page renders at once, and a failed init is swallowed so the gallery still
  // opens.
  void AppLanguage.init().catch(() => {});
  createRoot(element).render(
    <StrictMode>
      <KitGallery />
    </StrictMode>,
  );
}
