/*
 * Draws the home tree as nested tiles that open and close, and runs a leaf's action when it is
 * tapped. The page owns both the entries and the storage of open groups and passes the storage
 * down through every level. A tap on a group changes the storage, and the tiles that read it
 * redraw.
 */
import { observer } from "mobx-react-lite";
import { Component, type ReactNode } from "react";
import { StandardAppBar } from "../../common/widgets/zv_appbar";
import { ZvGroup } from "../../zv_uikit/zv_group/zv_group_card";
import { buildHomeEntries, indentedTitle, type Entry } from "./entry";
import { ExpansionStorage } from "./page_storage";
import styles from "./my_home_page.module.css";

/**
 * One storage serves the whole tree, with the entry object itself as the key.
 */
interface EntryItemProps {
  entry: Entry;
  storage: ExpansionStorage<Entry>;
}

function ExpandArrow({ open }: { open: boolean }): ReactNode {
  return (
    <svg className={`${styles.arrow} ${open ? styles.arrowOpen : ""}`} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 9l6 6 6-6" fill="none" stroke="#666666" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Calls itself for each child with the depth raised by one, which is where the indentation comes
 * from. `data-entry` holds the title without that indentation.
 */
const EntryTiles = observer(function EntryTiles({ entry, depth, storage }: EntryItemProps & { depth: number }): ReactNode {
  const title = indentedTitle(entry, depth);
  if (entry.isLeaf) {
    return (
      <div className={styles.tile} role="button" data-entry={entry.title} onClick={() => entry.action?.()}>
        <span className={styles.title}>{title}</span>
      </div>
    );
  }
  // Read during the observer's render, so that a toggle redraws this tile. Closing a group
  // unmounts its descendants but leaves their own keys in the storage, so they reappear as they
  // were.
  const open = storage.isOpen(entry);
  return (
    <div data-entry-group={entry.title}>
      <div className={styles.tile} role="button" aria-expanded={open} data-entry={entry.title} onClick={() => storage.toggle(entry)}>
        <span className={styles.title}>{title}</span>
        <ExpandArrow open={open} />
      </div>
      {open && entry.children.map((child, i) => <EntryTiles key={i} entry={child} depth={depth + 1} storage={storage} />)}
    </div>
  );
});

/** One top entry of the home page and, recursively, its descendants. */
export function EntryItem({ entry, storage }: EntryItemProps): ReactNode {
  return <EntryTiles entry={entry} depth={0} storage={storage} />;
}

/** The module's home: the tree of its screens, each leaf opening one route. */
export class MyHomePage extends Component {
  /**
   * Built once per page instance. The storage compares keys by identity, so building the entries
   * again on each render would make every open group look closed.
   */
  readonly entries: readonly Entry[] = buildHomeEntries();
  /** Open groups, kept for the page's life so that they survive leaving and coming back. */
  readonly storage = new ExpansionStorage<Entry>();

  override render(): ReactNode {
    return (
      <div className={styles.scaffold} data-testid="my-home-page">
        <StandardAppBar title="首页" />
        <div className={styles.list}>
          {this.entries.map((entry, i) => (
            <ZvGroup key={i} children={[<EntryItem key="entry" entry={entry} storage={this.storage} />]} />
          ))}
        </div>
      </div>
    );
  }
}
