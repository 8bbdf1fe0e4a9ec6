/*
 * Shows the record controller's rows in a refreshable list above a fixed button that starts the
 * qualification check. Gestures go to the controller, and its changes come back by two ways: the
 * observable list redraws the rows, while the layout state picks between content, empty and
 * exception views.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvRefresh, ZvVirtualList } from "../../../../../zv_uikit/zv_refresh";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvPage } from "../../../../base/zv_page";
import { subjectBlueGradient } from "../../view/subject_apply_page";
import { SubjectApplyRecordController } from "../controller/subject_apply_record_controller";
import { RecordItem } from "../widgets/record_item";
import styles from "./subject_apply_record_page.module.css";

const RecordList = observer(function RecordList({ controller: c }: { controller: SubjectApplyRecordController }) {
  // Reading the array during render is what makes the observer redraw when rows are replaced or
  // pushed. The copy gives the count, keys and items of one render the same rows; keys join id and
  // index, so rows that share an id or lack one stay distinct.
  const rows = c.recordList.slice();
  return (
    <>
      <div className={styles.listTop} />
      <ZvVirtualList
        count={rows.length}
        estimateSize={() => 109 + 12}
        getItemKey={(i) => `${rows[i]?.id ?? ""}:${i}`}
        renderItem={(i) => <RecordItem model={rows[i]} onTap={() => c.openRecord(rows[i])} />}
      />
    </>
  );
});

/** "/subject/apply/record": the store's topic applications. */
export class SubjectApplyRecordPage extends ZvPage<SubjectApplyRecordController> {
  bindController(): SubjectApplyRecordController {
    return new SubjectApplyRecordController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="报名记录" />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={styles.column}>
        <div className={styles.list}>
          <ZvStateLayout
            controller={c}
            expanded
            initialType={ZvStateLayoutType.content}
            onTap={(type) => {
              // Only the exception layout reacts to a tap; on the empty one a tap does nothing.
              if (type === ZvStateLayoutType.exception) c.retry();
            }}
            child={
              <ZvRefresh
                controller={c.refreshController}
                pullDownEnabled
                pullUpEnabled
                onRefresh={() => c.downloadData()}
                onLoading={() => c.onLoading()}
                child={<RecordList controller={c} />}
              />
            }
          />
        </div>
        <div className={styles.bottom}>
          <ZvNormalButton text="立即报名" height={42} fontSize={16} gradientColors={subjectBlueGradient} onTap={() => c.checkQualification()} testId="subject-record-apply" />
        </div>
      </div>
    );
  }
}
