/*
 * Draws the search field and, below it, one of three bodies chosen from the field's text and the
 * last submission. useSearch owns that state and supplies the tap actions, which are passed down
 * to the chips and tiles. The request itself starts in the results view, which is keyed by
 * submission id, so each submit mounts a fresh one, even for the same text. RemoteContent then
 * stands between that request and the sections, taking the error text and the empty view.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { useScreen } from '@core/navigation/use-screen';
import { AnimatedSearchPlaceholder } from '@core/widgets/animated-search-placeholder/animated-search-placeholder';
import { Isolate } from '@core/widgets/bidi/bidi';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { SearchField } from '@core/widgets/search-field/search-field';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { ProductTile, RestaurantTile, StoreProductTile, StoreTile } from './search-result-tiles';
import type { SearchResultsView } from './search-results-view';
import { useSearch, useSearchResults, type SearchActions, type SearchController } from './use-search';
import { HomeMostOrderedSection } from './widgets/home-most-ordered-section';
import styles from './search.module.css';

/**
 * Keys rather than texts, because the translation function is only available inside a component.
 */
const PHRASE_KEYS = ['homeSearchPhrase1', 'homeSearchPhrase2', 'homeSearchPhrase3', 'homeSearchPhrase4', 'homeSearchPhrase5'] as const;

/**
 * A tap reports the key, not the label; the two are equal for popular queries but can differ for
 * categories. The position is part of the React key because popular queries may repeat: 'ab' twice
 * gives 'ab-0' and 'ab-1'.
 */
function Chips({ labels, onTap, testId }: { labels: readonly { key: string; label: string }[]; onTap: (key: string) => void; testId: string }): ReactNode {
  return (
    <div className={styles.chips}>
      {labels.map(({ key, label }, i) => (
        <button key={`${key}-${i}`} type="button" className={styles.chip} onClick={() => onTap(key)} data-testid={testId} data-key={key}>
          <Isolate>{label}</Isolate>
        </button>
      ))}
    </div>
  );
}

function IdleView({ controller }: { controller: SearchController }): ReactNode {
  const { t } = useStrings();
  const { popular, mostOrdered, search, actions } = controller;
  // Missing data counts as no cards. A failed load also ends up here as an empty list, because
  // useSearch catches it, so the customer sees the prompt and no error.
  const cards = mostOrdered.data ?? [];
  return (
    <div className={styles.idle} data-testid="search-idle">
      {popular.length > 0 ? (
        <section>
          <h2 className={styles.heading}>{t('searchPopular')}</h2>
          <Chips labels={popular.map((q) => ({ key: q, label: q }))} onTap={(q) => search(q, { fromChip: true })} testId="search-popular-chip" />
        </section>
      ) : null}
      {mostOrdered.loading ? (
        <div className={styles.smallLoader}>
          <TavloLoader size={64} />
        </div>
      ) : cards.length > 0 ? (
        <HomeMostOrderedSection cards={cards} onOpen={actions.openMostOrdered} onAdd={actions.addMostOrdered} />
      ) : (
        <p className={styles.prompt}>{t('homeSearchPrompt')}</p>
      )}
    </div>
  );
}

/**
 * A group without entries leaves out its heading too. Row keys join the id with the position, so
 * rows with equal or empty ids stay distinct; a restaurant's view has no id field, so its id is
 * read from the record.
 */
function ResultSections({ view, actions }: { view: SearchResultsView; actions: SearchActions }): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.results} data-testid="search-results">
      {view.categories.length > 0 ? (
        <section data-testid="search-categories">
          <h2 className={styles.heading}>{t('browseCategoriesTitle')}</h2>
          <Chips labels={view.categories} onTap={actions.openCategory} testId="search-category-chip" />
        </section>
      ) : null}
      {view.storeProducts.length > 0 ? (
        <section className={styles.section}>
          <h2 className={styles.heading}>{t('searchStoreProductsTitle')}</h2>
          {view.storeProducts.map((v, i) => (
            <StoreProductTile key={`${v.id}-${i}`} view={v} actions={actions} />
          ))}
        </section>
      ) : null}
      {view.stores.length > 0 ? (
        <section className={styles.section}>
          <h2 className={styles.heading}>{t('searchStoresTitle')}</h2>
          {view.stores.map((v, i) => (
            <StoreTile key={`${v.id}-${i}`} view={v} actions={actions} />
          ))}
        </section>
      ) : null}
      {view.products.length > 0 ? (
        <section className={styles.section}>
          <h2 className={styles.heading}>{t('searchMealsTitle')}</h2>
          {view.products.map((v, i) => (
            <ProductTile key={`${v.id}-${i}`} view={v} actions={actions} />
          ))}
        </section>
      ) : null}
      {view.restaurants.length > 0 ? (
        <section className={styles.section}>
          <h2 className={styles.heading}>{t('searchRestaurantsTitle')}</h2>
          {view.restaurants.map((v, i) => (
            <RestaurantTile key={`${String(v.restaurant['id'] ?? '')}-${i}`} view={v} actions={actions} />
          ))}
        </section>
      ) : null}
    </div>
  );
}

/**
 * Serves two cases: an answer with nothing in any group, and typed text that has no submitted
 * query behind it.
 */
function NoResults(): ReactNode {
  const { t } = useStrings();
  return (
    <p className={styles.noResults} data-testid="search-no-results">
      {t('searchNoResults')}
    </p>
  );
}

/** One submission's answer; a newer submission mounts a view of its own. */
function SearchResults({ controller }: { controller: SearchController }): ReactNode {
  const { t } = useStrings();
  // Takes the submitted query, not the field's text, so editing the field afterwards leaves the
  // shown answer alone.
  const remote = useSearchResults(controller.services, controller.submission.query);
  return (
    <div data-testid="search-answer" data-query={controller.submission.query}>
      <RemoteContent remote={remote} isEmpty={(v) => v.isEmpty} empty={<NoResults />} errorMessage={() => t('connectionError')} errorTestId="search-error">
        {(view) => <ResultSections view={view} actions={controller.actions} />}
      </RemoteContent>
    </div>
  );
}

/** Search across every vendor: popular queries and the most ordered before typing, results after a submit. */
export function SearchScreen(): ReactNode {
  const { t } = useScreen();
  const controller = useSearch();
  const { text, setText, search, submission } = controller;
  // Put on the surrounding box because the field component is not given a ref here; the effect
  // finds the input inside it, once after the first mount.
  const fieldBox = useRef<HTMLDivElement>(null);

  // Focused on arrival, so the keyboard opens.
  useEffect(() => {
    fieldBox.current?.querySelector('input')?.focus();
  }, []);

  // The moving hint is drawn only while the field is empty, so it never covers typed text. It is
  // hidden from assistive technology, and the field carries a placeholder of its own.
  const field = (
    <div className={styles.fieldBox} ref={fieldBox}>
      <SearchField value={text} onChange={setText} placeholder={t('searchTitle')} onSubmit={() => search(text)} clearable testId="search-input" />
      {text === '' ? (
        <div className={styles.hint} aria-hidden>
          <AnimatedSearchPlaceholder phrases={PHRASE_KEYS.map((key) => t(key))} />
        </div>
      ) : null}
    </div>
  );

  // The order of the tests matters: an empty field shows the idle view whatever was submitted
  // before. After 'pizza' is submitted, editing it to 'pizz' keeps the pizza answer, since only a
  // submit or an emptied field changes the submission. Emptying the field submits a blank query,
  // so typing 'p' next reaches the second case, as does submitting only spaces.
  let body: ReactNode;
  if (text === '') body = <IdleView controller={controller} />;
  else if (submission.query === '') body = <NoResults />;
  else body = <SearchResults key={submission.id} controller={controller} />;

  return (
    <PageScaffold title={t('searchTitle')} testId="search-screen">
      {field}
      <div className={styles.body}>{body}</div>
    </PageScaffold>
  );
}
