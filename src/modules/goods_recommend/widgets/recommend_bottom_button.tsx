import { ZvButton } from "../../../zv_uikit/zv_button";
import styles from "../goods_recommend_pages.module.css";
import { blueGradient } from "../goods_recommend_paths";

/** The bottom bar's one wide blue button, dimmed (still tappable) once the plan has ended. */
export function RecommendBottomButton(props: { text: string; ended: boolean; onTap: () => void; testId: string }) {
  return (
    <div className={styles.bottomBar}>
      <div className={props.ended ? styles.dimmed : ""}>
        <ZvButton text={props.text} width={Infinity} height={44} radius={22} fontSize={16} textColor={0xffffffff} gradientColors={blueGradient} onTap={props.onTap} testId={props.testId} />
      </div>
    </div>
  );
}
