/*
 * Draws a looping banner carousel above the booking form and ties the two together: settling on
 * another banner offers its model to the controller, which fills the model field if that model is
 * listed. The slide position is the only state kept here; field values, pickers, checks and the
 * request belong to the controller. Model, store and day are chosen through rows that open a
 * picker, while name and phone are typed.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { useController } from '../../../app/base/ChangeNotifier';
import { TextLimits } from '../../../app/base/textLimits';
import { useNavigator } from '../../../navigator';
import { BottomButtonWidget } from '../../../widgets/BottomButtonWidget';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { CarBookDriveContorller } from './CarBookDriveContorller';
import styles from './CarBookDrivePage.module.css';
import { CONSULT_MODELS } from './CarPurchaseConsultationPage';
import { PhoneInput } from './PhoneInput';

/**
 * Order and length must match `CONSULT_MODELS`, because the banner's alt text and the model it
 * chooses are looked up there by the same position. A banner added here needs its model at the
 * same place there.
 */
const BANNERS = ['assets/images/background/banner_K7.png', 'assets/images/background/banner_M7.png'];
// The carousel shows the two banners twice over, so that the shown one has a neighbour on each side.
const SLIDES = [...BANNERS, ...BANNERS];

/** "购车咨询": the model banners over the booking form "预约申请". */
export function CarBookDrivePage() {
  // The page passes no API, so the controller falls back to the default of its base form.
  const controller = useController(() => new CarBookDriveContorller());
  const navigator = useNavigator();
  // Counts through the doubled slides, 0 to 3, not through the banners. The highlight compares
  // this raw index, so only one of the two copies of a picture is drawn as the shown one.
  const [slide, setSlide] = useState(0);
  // Folds both copies onto one dot: slides 1 and 3 both light the second.
  const banner = slide % BANNERS.length;
  return (
    <div
      className={styles.page}
      onPointerDown={(e) => {
        // A press outside an input takes the focus from the field being edited, which also puts
        // away an on-screen keyboard. Presses on an input are left alone so that focus can move
        // there.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <CustomAppBar title="购车咨询" />
      <div className={styles.scroll}>
        <div className={styles.banners}>
          <Swiper
            loop
            slideSize={80}
            trackOffset={10}
            stuckAtBoundary={false}
            indicator={() => null}
            onIndexChange={(slide) => {
              // The parameter hides the state of the same name, which still holds the previous
              // slide at this moment; the lookup below must use the new one.
              setSlide(slide);
              // Slide 3 gives 3 % 2 = 1, hence '曜鲲 M7 Pro'. The controller ignores the name while
              // its model list is empty or lacks it, so a swipe can leave the field as it was.
              const name = CONSULT_MODELS[slide % BANNERS.length]?.modelName;
              if (name) controller.bannerChanged(name);
            }}
          >
            {SLIDES.map((src, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: each banner is there twice; the slides never move
              <Swiper.Item key={i}>
                <img
                  className={`${styles.banner} ${i === slide ? '' : styles.side}`}
                  src={`./${src}`}
                  alt={CONSULT_MODELS[i % BANNERS.length]?.modelName}
                  data-testid="banner"
                  // A mouse drag would pick the picture up instead of swiping.
                  draggable={false}
                />
              </Swiper.Item>
            ))}
          </Swiper>
          <div className={styles.bannerDots}>
            {BANNERS.map((src, i) => (
              <span key={src} className={i === banner ? styles.dotOn : styles.dotOff} />
            ))}
          </div>
        </div>
        <div className={styles.form}>
          <div className={styles.title}>预约申请</div>
          <PickRow
            label="预约型号"
            value={controller.modelText}
            hint="请选择预约车型"
            onTap={() => void controller.selectScooter(navigator)}
          />
          <PickRow
            label="预约门店"
            value={controller.storeText}
            hint="请选择预约门店"
            onTap={() => controller.selectStoreDialog()}
          />
          <PickRow
            label="预约时间"
            value={controller.dateText}
            hint="请选择预约时间"
            onTap={() => void controller.showAppointmentTimePicker()}
          />
          <label className={styles.row}>
            <span className={styles.label}>客户姓名</span>
            <span className={styles.box}>
              <input
                className={styles.input}
                value={controller.nameText}
                maxLength={TextLimits.personName}
                placeholder="请填写客户姓名"
                onChange={(e) => controller.setName(e.target.value)}
              />
            </span>
          </label>
          <label className={styles.row}>
            <span className={styles.label}>联系电话</span>
            <span className={styles.box}>
              <PhoneInput form={controller} className={styles.input} />
            </span>
          </label>
        </div>
        <BottomButtonWidget
          text="确认提交"
          topPadding={48}
          bottomPadding={95}
          padding={{ left: 20, right: 20, top: 48, bottom: 95 }}
          onPressed={() => void controller.submit()}
        />
      </div>
    </div>
  );
}

/**
 * A form row whose value comes from a picker. The button takes the tap and the keyboard focus; the
 * input inside only displays, being read-only and out of the tab order, and lets the row look like
 * the typed ones.
 */
function PickRow({
  label,
  value,
  hint,
  onTap,
}: {
  /**
   * Also names the button for assistive technology.
   */
  label: string;
  value: string;
  /**
   * Shows as the placeholder as long as `value` is empty.
   */
  hint: string;
  onTap: () => void;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <button type="button" className={styles.box} aria-label={label} onClick={onTap}>
        <input className={styles.input} value={value} placeholder={hint} readOnly tabIndex={-1} />
      </button>
    </div>
  );
}
