/*
 * Presents each model as a gallery page with a large picture, further pictures below it, and
 * buttons to the booking form and the booking records. A route argument tells whether the gallery
 * stands alone or inside another page, which changes the title bar, the button's text and its
 * position. The model table is exported because the booking page takes its banner names from it.
 */
import type { consult } from '../../../models/consult';
import { useNavigator, useRouteArgs } from '../../../navigator';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { InfinityPageView } from '../../../widgets/InfinityPageView';
import styles from './CarPurchaseConsultationPage.module.css';

/**
 * The order is shared with the booking page, which finds a banner's model by position. `modelName`
 * must be unique, as it is the React key here, and must equal the listed scooter's name for a
 * banner to choose that model.
 */
export const CONSULT_MODELS: readonly consult[] = [
  {
    modelName: '岚隼 K7 Pro',
    images: ['assets/images/background/KELD_K7_01.png', 'assets/images/background/KELD_K7_02.png'],
  },
  {
    modelName: '曜鲲 M7 Pro',
    images: ['assets/images/background/KELD_M7_01.png', 'assets/images/background/KELD_M7_02.png'],
  },
];

/** "试驾预约": the two models in an endless gallery, each leading to the booking and the records. */
export function CarPurchaseConsultationPage() {
  const args = useRouteArgs<{ formHirePurchaseServicePage?: boolean }>();
  // Only a literal `true` counts; with no arguments the page draws its own title bar.
  const embedded = args?.formHirePurchaseServicePage === true;
  return (
    <div className={styles.page}>
      {!embedded && <CustomAppBar title="试驾预约" />}
      <div className={styles.gallery}>
        <InfinityPageView>
          {CONSULT_MODELS.map((model, index) => (
            <ConsultPageItem key={model.modelName} index={index} consult={model} embedded={embedded} />
          ))}
        </InfinityPageView>
      </div>
    </div>
  );
}

function ConsultPageItem({
  index,
  consult,
  embedded,
}: {
  /**
   * Place in `CONSULT_MODELS`; lights the matching dot.
   */
  index: number;
  consult: consult;
  embedded: boolean;
}) {
  const navigator = useNavigator();
  // The first picture becomes the cover with dots and button over it, the rest follow underneath.
  // A model without images has neither, but keeps its buttons.
  const [first, ...rest] = consult.images ?? [];
  return (
    <div className={styles.item}>
      <div className={styles.scroll}>
        <div className={styles.hero}>
          {first && <img className={styles.cover} src={`./${first}`} alt={consult.modelName} />}
          <div className={styles.overlay} style={{ bottom: embedded ? 100 : 'calc(120 * var(--sh))' }}>
            <div className={styles.dots}>
              {CONSULT_MODELS.map((m, i) => (
                <span
                  key={m.modelName}
                  className={styles.dot}
                  style={{ background: i === index ? '#FFFFFF' : '#D9D9D9' }}
                />
              ))}
            </div>
            <button
              type="button"
              className={styles.book}
              onClick={() => void navigator.pushNamed('/CarBookDrivePage', { type: consult.modelName ?? '' })}
            >
              {embedded ? '立即咨询' : '预约试驾'}
            </button>
          </div>
        </div>
        {rest.map((image) => (
          <img key={image} className={styles.more} src={`./${image}`} alt="" />
        ))}
      </div>
      <button
        type="button"
        className={styles.records}
        onClick={() => void navigator.pushNamed('/TestDriveAppointmentRecordPage')}
      >
        预约记录
      </button>
    </div>
  );
}
