import type { ReactNode } from "react";
import styles from "../../mine_lists.module.css";
import type { CategoryModel } from "../category_model";

/** A category row of the drawer: its name and, when it is the chosen one, a check. */
export function CategoryItem({ model, isSelect, onTap }: { model: CategoryModel; isSelect: boolean; onTap: () => void }): ReactNode {
  return (
    <>
      <div className={styles.drawerRow} role="button" onClick={onTap} data-testid="category-item" data-selected={isSelect}>
        <span className={styles.categoryName}>{model.cateName}</span>
        {isSelect && (
          <svg className={styles.arrow} viewBox="0 0 14 14" aria-label="selected">
            <path d="M2 7.2l3.2 3.2L12 3.6" fill="none" stroke="#ff682f" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </div>
      <div className={styles.divider} />
    </>
  );
}
