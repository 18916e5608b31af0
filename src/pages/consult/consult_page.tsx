/*
 * Renders the consult tab from one controller. ConsultPage obtains the controller and hands it to
 * the widget functions, which read its state and return markup; taps and slide changes go back
 * through its handlers, and the state they change drives the next render. The widget functions are
 * called directly, not mounted as components, so the observable state they read counts as read by
 * ConsultPage, and its observer wrapper renders the page again on a change. Two loads are followed
 * separately: cardLoad for the service card, caseLoad for the service cases and the figures. The
 * showEquity flag picks both the content and the background.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement } from 'react';
import { Carousel } from '@/components/Carousel';
import { CarouselDots, GREY_DOTS } from '@/components/CarouselDots';
import { LoadFailed } from '@/components/LoadFailed';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { CONSULT_TITLE, GREY, SERVICE_SHADOW, TEXT, TEXT_MID, WHITE } from '@/styles/theme';
import bg1 from '../../../assets/images/consult/bg1.webp';
import bg2 from '../../../assets/images/consult/bg2.webp';
import benefitMark from '../../../assets/images/consult/consult-benefit.webp';
import consultBg from '../../../assets/images/consult/consult-bg.webp';
import figureIcon1 from '../../../assets/images/consult/consult-bottom-icon-1.webp';
import figureIcon2 from '../../../assets/images/consult/consult-bottom-icon-2.webp';
import figureIcon3 from '../../../assets/images/consult/consult-bottom-icon-3.webp';
import figureIcon4 from '../../../assets/images/consult/consult-bottom-icon-4.webp';
import card from '../../../assets/images/consult/consult-card.webp';
import equityIcon1 from '../../../assets/images/consult/consult-equity-icon-1.webp';
import equityIcon2 from '../../../assets/images/consult/consult-equity-icon-2.webp';
import equityIcon3 from '../../../assets/images/consult/consult-equity-icon-3.webp';
import arrowGrey from '../../../assets/images/consult/consult-more-icon-gary.webp';
import arrowWhite from '../../../assets/images/consult/consult-more-icon-white.webp';
import price from '../../../assets/images/consult/consult-price.webp';
import benefit1 from '../../../assets/images/consult/consult-q.webp';
import benefit2 from '../../../assets/images/consult/consult-q2.webp';
import benefit3 from '../../../assets/images/consult/consult-q3.webp';
import benefit4 from '../../../assets/images/consult/consult-q4.webp';
import title from '../../../assets/images/consult/consult-title.webp';
import caseTitleMark from '../../../assets/images/consult/consult-title-icon.webp';
import equityMark from '../../../assets/images/consult/equity-title-icon.webp';
import robotBanner from '../../../assets/images/consult/online-customer-service-banner.webp';
import { CASE_SLOTS, ConsultController, type Equity } from './consult_controller';
import './consult_page.css';

/** The equity cards name their pictures by asset name. */
const EQUITY_ICONS: Record<string, string> = {
  'assets/images/consult/consult-equity-icon-1.png': equityIcon1,
  'assets/images/consult/consult-equity-icon-2.png': equityIcon2,
  'assets/images/consult/consult-equity-icon-3.png': equityIcon3,
};

/**
 * The label is both the caption and the React key, so two entries must not share one. An entry
 * carries no action of its own: whatever is added here goes to the handler the grid gives its
 * buttons.
 */
const BENEFITS = [
  { label: '问题咨询', icon: benefit1 },
  { label: '方案定制', icon: benefit2 },
  { label: '投保指导', icon: benefit3 },
  { label: '理赔协助', icon: benefit4 },
];

/** The carousel's slots: each 84 % of the width, the neighbours visible at the sides and scaled to 0.85. */
const CASE_SLIDE_SIZE = 84;
/**
 * Design height shared by the carousel, its failure notice and its empty placeholder, so the dots
 * and figures below keep their place when one replaces another.
 */
const CASE_HEIGHT = 485;

/**
 * Shared by the section headings. The relative position gives the decorative marks, which have
 * left and top offsets, the heading as their origin. Font size is not included, so a heading that
 * spreads this adds its own, 18 in the sections here.
 */
const heading: CSSProperties = { position: 'relative', fontWeight: 600, color: TEXT };

/**
 * Stacks the page's top: the backdrop picture, the title picture and the service card. The title's
 * words exist only inside an image, so the alt text is what a screen reader has to go on.
 */
function titleWidget(controller: ConsultController): ReactElement {
  // Title and card are both placed from the safe-area inset, so they move down together on a
  // screen with a notch, while the backdrop gets no such offset. In design sizes the title spans
  // 15 to 68 and the card starts at 50, so their boxes overlap by 18; changing one offset alone
  // alters that overlap.
  return (
    <div className="consult-title-section">
      <img src={consultBg} alt="" style={{ width: px(375), height: px(293.5) }} />
      <img
        className="consult-title"
        src={title}
        alt="您的专属保险经纪人 一对一 · 全流程 · 专业守护"
        style={{
          top: `calc(env(safe-area-inset-top, 0px) + ${px(15)}px)`,
          width: px(339.5),
          height: px(53),
        }}
      />
      <div
        className="consult-card-holder"
        style={{ top: `calc(env(safe-area-inset-top, 0px) + ${px(50)}px)` }}
      >
        {exclusiveCard(controller)}
      </div>
    </div>
  );
}

/**
 * Draws the broker-service card. One failed flag governs the status text, the price area and the
 * button together, so the card can't show a retry button beside a status or price that was never
 * loaded.
 */
function exclusiveCard(controller: ConsultController): ReactElement {
  // A signed-in customer's order state that has never loaded: no signed-out texts, a retry instead.
  const failed = controller.cardLoad.failed;
  // The button has three states: the controller's own text normally, "重新加载" after a failure, and
  // "加载中…" while a retry runs. The last needs failed to stay true during the retry, and only then
  // is the button disabled, which blocks a second tap. The same handler is attached in each state,
  // so choosing between a retry and the normal action is left to the controller.
  return (
    <div className="consult-card" data-testid="service-card" style={{ width: px(375), height: px(200) }}>
      <img src={card} alt="" style={{ width: '100%', height: '100%' }} />
      <span
        style={{
          position: 'absolute',
          left: px(30),
          top: px(35),
          fontSize: px(20),
          fontWeight: 700,
          color: CONSULT_TITLE,
        }}
      >
        专属保险咨询服务
      </span>
      <span
        data-testid="service-status"
        style={{
          position: 'absolute',
          top: px(17),
          right: px(33),
          fontSize: px(14),
          fontWeight: 600,
          color: WHITE,
        }}
      >
        {failed ? '' : controller.statusText}
      </span>
      {failed ? (
        <span
          data-testid="service-failed"
          style={{
            position: 'absolute',
            left: px(30),
            bottom: px(75),
            height: px(30),
            lineHeight: `${px(30)}px`,
            fontSize: px(14),
            color: GREY,
          }}
        >
          服务状态加载失败
        </span>
      ) : controller.showPrice ? (
        <img
          data-testid="service-price"
          src={price}
          alt="¥199/年"
          style={{ position: 'absolute', left: px(30), bottom: px(75), width: px(60), height: px(30) }}
        />
      ) : null}
      <button
        type="button"
        className="consult-card-button"
        data-testid="service-button"
        style={{
          left: px(30),
          bottom: px(30),
          width: px(100),
          height: px(30),
          borderRadius: px(16),
          boxShadow: `${px(2)}px ${px(3)}px ${px(3.5)}px ${SERVICE_SHADOW}`,
          fontSize: px(15),
        }}
        disabled={failed && controller.cardLoad.loading}
        onClick={controller.handleCardButton}
      >
        {failed ? (controller.cardLoad.loading ? '加载中…' : '重新加载') : controller.btnText}
        <img src={arrowGrey} alt="" style={{ width: px(6), height: px(8), marginLeft: px(5) }} />
      </button>
    </div>
  );
}

/**
 * Draws the picture behind the sections. It reads the same showEquity flag as ConsultPage, so
 * background and content switch in the same render.
 */
function bgWidget(controller: ConsultController): ReactElement {
  // Read once and used twice, because picture and height belong together: bg2 goes with 581, bg1
  // with 862.
  const equity = controller.showEquity;
  // The top of -10 pulls the picture up by 10 design pixels. The heights are fixed and not
  // measured from the content, so a section that grows or shrinks may need them adjusted.
  return (
    <div className="consult-bg-holder">
      <img
        data-testid="consult-background"
        src={equity ? bg2 : bg1}
        alt=""
        style={{ top: px(-10), height: px(equity ? 581 : 862) }}
      />
    </div>
  );
}

/**
 * Lays out the benefit buttons from BENEFITS under a heading with a decorative mark.
 */
function benefitGridWidget(controller: ConsultController): ReactElement {
  // The four buttons share handleClickBenefit, which receives the click event and not the item, so
  // it isn't told which benefit was tapped. It is passed as a bare reference, as other handlers on
  // this page are, so it must work without being called on the controller object.
  return (
    <section className="consult-section" style={{ margin: `${px(21.5)}px ${px(35)}px ${px(40)}px` }}>
      <div style={{ ...heading, fontSize: px(18) }}>
        <img
          src={benefitMark}
          alt=""
          className="consult-heading-mark"
          style={{ left: px(47), top: px(-5), width: px(40), height: px(30) }}
        />
        <span className="consult-heading-text">可获得的专属权益</span>
      </div>
      <div className="consult-benefits" style={{ marginTop: px(15) }}>
        {BENEFITS.map((item) => (
          <button
            key={item.label}
            type="button"
            className="consult-benefit"
            onClick={controller.handleClickBenefit}
          >
            <img src={item.icon} alt="" style={{ width: px(44), height: px(44) }} />
            <span style={{ marginTop: px(7), fontSize: px(13) }}>{item.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Builds the content of one carousel slide; the address goes straight into the image source. Lazy
 * loading lets the browser put off slides that are away from the viewport.
 */
function caseItemWidget(address: string): ReactElement {
  // The padding is vertical only: 16 above and below take 32 of the slide's height, and the
  // slide's width stays with the carousel's own sizing.
  return (
    <div className="consult-case-slot" style={{ padding: `${px(16)}px 0` }}>
      <div className="consult-case-card" style={{ borderRadius: px(5) }}>
        <img src={address} alt="服务案例" loading="lazy" decoding="async" />
      </div>
    </div>
  );
}

/**
 * Shows the service cases in one of three forms, tested in this order: a failure notice with
 * retry, the carousel, or an empty block while there are no slots. Failure comes first, so it
 * hides any slots the controller still holds.
 */
function caseWidget(controller: ConsultController): ReactElement {
  // The carousel is mounted only once there are slots. It starts from the controller's activeIndex
  // and reports changes through handleActiveIndexChange; the dots read that same activeIndex, so
  // they follow the carousel without a direct link between the two.
  const slots = controller.caseSlots;
  const failed = controller.caseLoad.failed;
  // The track offset centres the active slide: (100 - 84) / 2 = 8, leaving 8 % of the width on
  // either side for the neighbours. The dots are counted by CASE_SLOTS and not by slots.length, so
  // they already stand at full count under the empty block; a failure removes them.
  return (
    <section className="consult-section">
      <div className="consult-case-heading" style={{ ...heading, fontSize: px(18) }}>
        <img src={caseTitleMark} alt="" style={{ width: px(151), height: px(6) }} />
        <span className="consult-heading-text">服务案例</span>
      </div>
      {failed ? (
        <LoadFailed
          testId="case-failed"
          title="服务案例加载失败"
          retrying={controller.caseLoad.loading}
          onRetry={controller.handleRetryServiceCase}
          style={{ height: px(CASE_HEIGHT), padding: `0 ${px(30)}px` }}
        />
      ) : slots.length > 0 ? (
        <Carousel
          className="consult-cases"
          data-testid="case-carousel"
          style={{ '--height': `${px(CASE_HEIGHT)}px` } as CSSProperties}
          defaultIndex={controller.activeIndex}
          loop
          slideSize={CASE_SLIDE_SIZE}
          trackOffset={(100 - CASE_SLIDE_SIZE) / 2}
          stuckAtBoundary={false}
          indicator={false}
          onIndexChange={controller.handleActiveIndexChange}
          items={slots.map((address) => caseItemWidget(address))}
        />
      ) : (
        <div data-testid="case-carousel-empty" style={{ height: px(CASE_HEIGHT) }} />
      )}
      {failed ? null : (
        <CarouselDots
          total={CASE_SLOTS}
          current={controller.activeIndex}
          dataRole="case-dots"
          look={GREY_DOTS}
        />
      )}
    </section>
  );
}

/**
 * Each key names a controller property holding the number. "as const" keeps the keys as literal
 * types, which lets controller[figure.key] be type-checked; as plain strings they would lose that.
 * The unit is only text after the number and nothing is divided here: a consultationNum of 12
 * reads "12万用户", so the controller must supply it already counted in 万.
 */
const FIGURES = [
  { icon: figureIcon1, key: 'cityNum', unit: '个城市', caption: '覆盖全国城市' },
  { icon: figureIcon2, key: 'teamNum', unit: '人', caption: '专业服务团队' },
  { icon: figureIcon3, key: 'consultationNum', unit: '万用户', caption: '获得咨询服务' },
  { icon: figureIcon4, key: 'exampleNum', unit: '万件', caption: '疑难投保案例' },
] as const;

/**
 * Draws the row of figures. They depend on the same caseLoad as the service cases, so a failure
 * there turns the numbers into "--" while units and captions stay, and the retry in the cases
 * section serves this row too.
 */
function consultBottomIconsWidget(controller: ConsultController): ReactElement {
  // String() prints the value as it stands, without rounding or digit grouping, so 0 appears as
  // "0" and a number must come from the controller in its display form.
  return (
    <section
      className="consult-section consult-figures"
      style={{ margin: `${px(17.5)}px ${px(30)}px ${px(30.5)}px` }}
    >
      {FIGURES.map((figure) => (
        <div key={figure.key} className="consult-figure" data-testid="consult-figure">
          <img src={figure.icon} alt="" style={{ width: px(24), height: px(24) }} />
          <div className="consult-figure-line" style={{ marginTop: px(2) }}>
            <span className="din" data-testid="figure-number" style={{ fontSize: px(15), fontWeight: 600 }}>
              {controller.caseLoad.failed ? '--' : String(controller[figure.key])}
            </span>
            <span style={{ fontSize: px(11) }}>{figure.unit}</span>
          </div>
          <span style={{ fontSize: px(11) }}>{figure.caption}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * Builds one equity row. The React key sits on this root element because myEquityWidget calls the
 * function directly inside its map, so titles must be unique within the list. The icon is looked
 * up by its exact asset name in EQUITY_ICONS; a new icon needs an entry there, and without one the
 * text and button still render.
 */
function equityCard(controller: ConsultController, equity: Equity): ReactElement {
  // Of the 345 width, the picture takes 88.5 and the button 80 plus a margin of 20, leaving at
  // most 156.5 for the title and description. The click closure passes the whole equity, so the
  // controller can tell which row was tapped.
  return (
    <div
      key={equity.title}
      className="consult-equity"
      data-testid="equity-card"
      style={{ width: px(345), height: px(100), borderRadius: px(5), marginBottom: px(10) }}
    >
      <img
        src={EQUITY_ICONS[equity.icon] ?? ''}
        alt=""
        style={{ width: px(88.5), height: px(66.5), flex: 'none' }}
      />
      <div className="consult-equity-text">
        <span style={{ fontSize: px(18), fontWeight: 600, color: TEXT }}>{equity.title}</span>
        <span style={{ marginTop: px(2), fontSize: px(15), color: TEXT_MID }}>{equity.desc}</span>
      </div>
      <button
        type="button"
        className="consult-equity-button"
        data-testid="equity-button"
        style={{
          marginRight: px(20),
          width: px(80),
          height: px(30),
          borderRadius: px(30),
          fontSize: px(15),
        }}
        onClick={() => controller.handleClickEquity(equity)}
      >
        {equity.btnText}
        <img src={arrowWhite} alt="" style={{ width: px(9), height: px(8), marginLeft: px(1) }} />
      </button>
    </div>
  );
}

/**
 * Lists the customer's equities above the online-service banner. With no equities the list is
 * empty, and the heading and banner remain.
 */
function myEquityWidget(controller: ConsultController): ReactElement {
  // The side margins of 15 leave 375 - 30 = 345, exactly the width of the cards and the banner;
  // change these together.
  return (
    <section className="consult-section" style={{ margin: `${px(21.5)}px ${px(15)}px ${px(30)}px` }}>
      <div style={{ ...heading, fontSize: px(18), paddingLeft: px(10) }}>
        <img
          src={equityMark}
          alt=""
          className="consult-heading-mark"
          style={{ left: 0, top: px(-5), width: px(40), height: px(30) }}
        />
        <span className="consult-heading-text">我的专属权益</span>
      </div>
      {/* A column of its own: the last card's 10 below it and the banner's 14 add up (no margin collapsing). */}
      <div style={{ marginTop: px(22.5), display: 'flex', flexDirection: 'column' }}>
        {controller.equities.map((equity) => equityCard(controller, equity))}
      </div>
      <button
        type="button"
        className="consult-robot-banner"
        aria-label="在线客服"
        style={{ marginTop: px(14) }}
        onClick={controller.handleGoRobot}
      >
        <img src={robotBanner} alt="" loading="lazy" style={{ width: px(345), height: px(100) }} />
      </button>
    </section>
  );
}

/**
 * The consult tab ("保险咨询"): the broker-service card, then the offer (benefits, service cases, figures) or,
 * with a consultation order, the customer's equities, over a background that hangs under them.
 */
export const ConsultPage = observer(function ConsultPage() {
  // The one place the page gets its controller; the widgets take it as an argument, so they all
  // read the same instance.
  const controller = useController(ConsultController);
  // When showEquity changes, the other branch is unmounted, carousel included. The current slide
  // survives this only because its index is kept in the controller and handed back when the
  // carousel is mounted again.
  return (
    <div className="tab-page consult-page" data-tab="consult" data-equity={controller.showEquity}>
      {titleWidget(controller)}
      {bgWidget(controller)}
      {controller.showEquity ? (
        myEquityWidget(controller)
      ) : (
        <>
          {benefitGridWidget(controller)}
          {caseWidget(controller)}
          {consultBottomIconsWidget(controller)}
        </>
      )}
    </div>
  );
});
