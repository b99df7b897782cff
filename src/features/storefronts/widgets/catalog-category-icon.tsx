import type { CSSProperties, ReactNode } from 'react';
import { NetworkImage } from '@core/images/network-image';
import { resolveImageUrl } from '@core/utils/image-url';
import { renderIcon } from '@core/widgets/icons/app-icon';
import type { IconSource } from '@core/widgets/icons/app-icon';
import type { CatalogCategoryRowData } from '../stacked-catalogue';
import styles from './catalog-category-icon.module.css';

export type CatalogCategoryIconProps = {
  row: CatalogCategoryRowData;
  foregroundColor: string;
  backgroundColor: string;
  /** Picked by the caller from the category's name. */
  fallbackIcon: IconSource;
};

/** The picture of a category row: the image only stands in for an absent icon, never for an empty one. */
export function catalogCategoryPicture(row: CatalogCategoryRowData): string | null {
  return resolveImageUrl(row.iconUrl !== null ? row.iconUrl : row.imageUrl);
}

/** The small category icon at the head of a stacked-catalogue row. */
export function CatalogCategoryIcon({ row, foregroundColor, backgroundColor, fallbackIcon }: CatalogCategoryIconProps): ReactNode {
  const tile = (
    <span className={styles.tile} style={{ background: backgroundColor } as CSSProperties} data-category-icon="fallback">
      {renderIcon(fallbackIcon, 16, foregroundColor)}
    </span>
  );
  const picture = catalogCategoryPicture(row);
  if (picture === null) return <span className={styles.box}>{tile}</span>;
  return (
    <span className={styles.box} data-category-icon="picture">
      <NetworkImage url={picture} width={28} height={28} fit="cover" borderRadius={10} placeholder={tile} fallback={tile} decodeWidth={84} />
    </span>
  );
}
