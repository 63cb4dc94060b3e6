/*
 * Shows the question list that its controller holds, one expandable card per entry. The page keeps
 * no state of its own: it asks for the list once, draws what `list` contains at each render, and
 * passes taps on a card back to the controller, whose `sIndex` decides which card is open. The
 * answer goes to the HTML view as markup, the question is drawn as plain text.
 */
import { useController } from '../../../app/base/ChangeNotifier';
import { useOnce } from '../../../app/base/useOnce';
import type { RouteArgs } from '../../../navigator';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ExpansionArrow, ExpansionCustom } from '../../../widgets/ExpansionCustom';
import { HtmlView } from '../../../widgets/html/HtmlView';
import { type FaqApi, FrequentlyAskedQuestionsController } from './FrequentlyAskedQuestionsController';
import styles from './FrequentlyAskedQuestionsPage.module.css';

/** Route "/frequentlyAskedQuestionsPage": the questions as cards, at most one open, answers as HTML. */
export function FrequentlyAskedQuestionsPage({ api }: { arguments?: RouteArgs; api?: FaqApi }) {
  const controller = useController(() => new FrequentlyAskedQuestionsController(api));
  // Loading must not sit in the render body: a refresh that leads to a new render would start the
  // next refresh.
  useOnce(() => {
    void controller.refreshData({ hasInit: true });
  });

  return (
    <div className={styles.page}>
      <CustomAppBar title="常见问题" />
      <div className={styles.scroll}>
        {controller.list.map((entry, index) => {
          // Cards are told apart by their place in the list, whatever their ids.
          const open = controller.sIndex === index;
          // An entry without label or value still gets its card, with an empty title or body. With
          // `sIndex` 2 only the third card is expanded.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
            <div key={index} className={styles.card} data-testid="faq-card">
              <ExpansionCustom
                expanded={open}
                onExpansionChanged={(expanded) => controller.onExpansionChanged(index, expanded)}
                title={
                  <div className={styles.head}>
                    <span className={styles.question}>{entry.label ?? ''}</span>
                    <ExpansionArrow open={open} />
                  </div>
                }
              >
                <div className={styles.answer}>
                  <HtmlView html={entry.value ?? ''} />
                </div>
              </ExpansionCustom>
            </div>
          );
        })}
      </div>
    </div>
  );
}
