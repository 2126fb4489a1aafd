/*
 * Lets a guest sort and narrow the hotel list through three buttons, each opening a panel anchored
 * to the bar. The buttons read their titles, badges and open states from the shared logic. A sort
 * goes to the logic on the tap, while the star and price panel and the brand panel edit local
 * copies and hand them over on confirming. A price travels as one text, "low-high", in which 0
 * marks an open end.
 */
import { Slider } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { dismissKeyboard } from '@/common/widgets/buttons/ios_button';
import { PopupButton } from '@/common/widgets/pop_button/popup_button';
import { Styles } from '@/common/styles';
import { runSpace, tr } from '@/local/translation';
import type { Brand } from '@/model/brand';
import { doubleValue, stringValue } from '@/util/converter';
import type { HotelLogic } from '../hotel_logic';
import './hotel_filters.css';

/**
 * The slider's right end, which also stands for no upper bound: a larger typed value is cleared
 * instead of kept.
 */
const SLIDER_MAX = 2200;
/**
 * How long the fields must rest before a bad pair of bounds is corrected.
 */
const CORRECTION_MS = 100;

function Check() {
  return (
    <svg className="hotel-filter-check" width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 12.5 9.5 18 20 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Points up while the panel is open and down while it is closed.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
      <path d={up ? 'M5 15l7-7 7 7' : 'M5 9l7 7 7-7'} fill="none" stroke="currentColor" strokeWidth="2.4" />
    </svg>
  );
}

/**
 * The face of one filter button. It knows no filter itself: the caller passes the title, the open
 * state and the count.
 */
const FilterFace = observer(function FilterFace({
  title,
  fallback,
  open,
  badge,
  marked = false,
}: {
  title: string | null;
  fallback: string;
  open: boolean;
  badge: number;
  marked?: boolean;
}) {
  // A null title means nothing is chosen, so the default name is shown.
  const shown = title ?? fallback;
  // Lit when the title differs from the default, while the panel is open, or when marked. The
  // brand button uses marked, so a choice lights it even if the title still equals the default.
  const lit = shown !== fallback || open || marked;
  return (
    <span className={lit ? 'hotel-filter-face lit' : 'hotel-filter-face'}>
      <span className="hotel-filter-title">{shown}</span>
      {badge > 0 && (
        <span className="hotel-filter-badge" style={Styles.ts10White}>
          {badge}
        </span>
      )}
      <span className={open ? 'hotel-filter-arrow lit' : 'hotel-filter-arrow'}>
        <Arrow up={open} />
      </span>
    </span>
  );
});

/** The sort, star and price, and brand buttons under the search bar; their panels open right under it. */
export const HotelFilterBar = observer(function HotelFilterBar({ logic }: { logic: HotelLogic }) {
  // The whole bar is the anchor, so the three panels open at the same place whichever button was
  // tapped. Each open state is passed on whole for the popup to use, and its value is read here
  // with get() so that the arrow redraws.
  return (
    <div className="hotel-filter-bar" ref={logic.layerLink.setTarget}>
      <PopupButton
        layerLink={logic.layerLink}
        isOpen={logic.showSortMenu}
        builder={() => <HotelMenu1Filter logic={logic} />}
      >
        <FilterFace
          title={logic.sortTitle}
          fallback={logic.defaultSortTitle}
          open={logic.showSortMenu.get()}
          badge={0}
        />
      </PopupButton>
      <PopupButton
        layerLink={logic.layerLink}
        isOpen={logic.showStarPriceMenu}
        builder={() => <StarPriceFilterWidget logic={logic} />}
      >
        <FilterFace
          title={logic.starPriceTitle}
          fallback={logic.defaultStarPriceTitle}
          open={logic.showStarPriceMenu.get()}
          badge={logic.starPriceCount}
        />
      </PopupButton>
      <PopupButton
        layerLink={logic.layerLink}
        isOpen={logic.showBrandMenu}
        builder={() => <BrandFilterWidget logic={logic} />}
      >
        <FilterFace
          title={logic.brandTitle}
          fallback={logic.defaultBrandTitle}
          open={logic.showBrandMenu.get()}
          badge={logic.selectedBrands.length}
          marked={logic.selectedBrands.length > 0}
        />
      </PopupButton>
    </div>
  );
});

/**
 * One choice of a single-choice menu: the role and aria-checked announce what the tick shows.
 */
function MenuRow({ checked, onTap, children }: { checked: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" role="menuitemradio" aria-checked={checked} className="hotel-menu-row" onClick={onTap}>
      <span>{children}</span>
      {checked && <Check />}
    </button>
  );
}

/** The sort menu; a choice applies at once. */
export const HotelMenu1Filter = observer(function HotelMenu1Filter({ logic }: { logic: HotelLogic }) {
  // No title at all counts as the popular order too, so this row is ticked before anything was
  // chosen. Its tap passes null, while the two price rows pass 2 for low to high and 3 for high to
  // low.
  const popular = logic.sortTitle === null || logic.sortTitle === tr('热门');
  return (
    <div className="hotel-filter-panel" role="menu">
      <MenuRow checked={popular} onTap={() => logic.setSort(null)}>
        <span style={Styles.ts14Dark}>{tr('热门')}</span>
      </MenuRow>
      {([2, 3] as const).map((sort) => (
        <MenuRow key={sort} checked={logic.sort === sort} onTap={() => logic.setSort(sort)}>
          <span style={Styles.ts14Dark}>{tr('价格')}</span>
          <span style={Styles.ts14Light}>{`  (${tr(sort === 2 ? '从低到高' : '从高到低')})`}</span>
        </MenuRow>
      ))}
    </div>
  );
});

/**
 * A toggle without state of its own; aria-pressed tells a screen reader what the class shows by
 * colour.
 */
function Chip({ selected, onTap, children }: { selected: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? 'hotel-chip selected' : 'hotel-chip'}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * Shared by both panels that work on copies; what resetting and confirming do is left to the
 * caller.
 */
function BottomBar({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div className="hotel-filter-actions">
      <button type="button" className="hotel-filter-reset" onClick={onReset}>
        {tr('重置')}
      </button>
      <button type="button" className="hotel-filter-confirm" onClick={onConfirm}>
        {tr('确定')}
      </button>
    </div>
  );
}

/** A price part as its field shows it: the shortest decimal form, nothing for 0. */
function fieldText(part: string | undefined): string {
  // A bound of 0 is an open end, so its field stays empty and shows its placeholder.
  const n = doubleValue(part ?? '');
  return n === 0 ? '' : stringValue(n);
}

/**
 * Splits a stored price into its two field texts: "0-500" gives "" and "500", "2000-0" gives
 * "2000" and "". A null price, or one without exactly two parts, leaves both fields empty.
 */
function openFields(price: string | null): [string, string] {
  const parts = price?.split('-') ?? [];
  return parts.length === 2 ? [fieldText(parts[0]), fieldText(parts[1])] : ['', ''];
}

/**
 * null is the chip for no star limit; it is selected while no level is chosen.
 */
const STARS: readonly (number | null)[] = [null, 5, 4, 3, 2];
/**
 * Written exactly as writeFields builds a price, because a chip is selected by comparing the two
 * texts.
 */
const PRESETS: readonly string[] = ['0-500', '501-1000', '1001-1500', '1501-2000', '2000-0'];

/** "¥500以下" in Chinese; English words stand apart: "CNY 500 Below". */
function presetLabel(key: string): string {
  const y = tr('¥');
  const gap = runSpace();
  switch (key) {
    case '0-500':
      return `${y}${gap}500${gap}${tr('以下')}`;
    case '2000-0':
      return `${y}${gap}2000${gap}${tr('以上')}`;
    default: {
      const [low, high] = key.split('-');
      // The keys start one above the previous range, the labels on the round number: "501-1000" is
      // shown from 500 to 1000.
      return `${y}${gap}${Number(low) - 1}-${y}${gap}${high}`;
    }
  }
}

/**
 * Removes the minus sign too, which would otherwise add a third part to the "low-high" text.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** The star and price panel: edits copies, written to the list only by "确定". */
export function StarPriceFilterWidget({ logic }: { logic: HotelLogic }) {
  // The logic is read once, when the panel mounts; from then on edits stay here until confirmed,
  // and closing the panel without confirming drops them.
  const [stars, setStars] = useState<number[]>(() => [...logic.starLevel]);
  // Kept beside the fields because it can be null, for no price filter, which two texts cannot
  // express.
  const [price, setPrice] = useState<string | null>(logic.price);
  const [[min, max], setFields] = useState<[string, string]>(() => openFields(logic.price));

  // Sets the fields and the price together so that they cannot drift apart. An empty field becomes
  // 0 in the price: "" and "800" give "0-800".
  const writeFields = (low: string, high: string) => {
    setFields([low, high]);
    setPrice(`${low === '' ? '0' : low}-${high === '' ? '0' : high}`);
  };

  const low = doubleValue(min);
  const highTyped = doubleValue(max);
  // An upper bound of 0 puts the right handle at the end of the slider, as does one beyond it.
  const high = highTyped === 0 || highTyped > SLIDER_MAX ? SLIDER_MAX : highTyped;
  // Keeps the handles in order until the correction has run: 900 to 600 is drawn with both at 600.
  const lowShown = Math.min(low, high);

  // A lower bound above the upper one, or an upper one past the slider's end, is put right shortly after.
  useEffect(() => {
    // A valid pair starts no timer, which also ends the cycle: the corrected texts run this effect
    // again and stop here.
    if (low <= high && highTyped <= SLIDER_MAX) return;
    const timer = setTimeout(() => {
      // Fields "900" and "600" become "600" and "600". With "2500" and "3000" the upper one is
      // cleared, high is 2200, and the lower one becomes "2200".
      const nextHigh = highTyped > SLIDER_MAX ? '' : max;
      writeFields(low > high ? String(high) : min, nextHigh);
    }, CORRECTION_MS);
    // Each new text cancels the waiting correction, so the delay counts from the last change, and
    // none runs after the panel is gone.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs for the fields' texts only
  }, [min, max]);

  const toggleStar = (level: number | null) => {
    // The chip for no limit clears the levels; the others add or remove their own, so [5, 4] with
    // a tap on 4 becomes [5].
    if (level === null) return setStars([]);
    setStars(stars.includes(level) ? stars.filter((s) => s !== level) : [...stars, level]);
  };

  // A tap on the panel closes the keyboard; the price fields stop their taps from getting here, so
  // that they can keep it open.
  return (
    <div className="hotel-filter-panel hotel-star-price" onClick={dismissKeyboard}>
      <div className="hotel-filter-scroll">
        <div style={Styles.ts15bDark}>{tr('星级')}</div>
        <div className="hotel-chips">
          {STARS.map((level) => (
            <Chip
              key={level ?? 0}
              selected={level === null ? stars.length === 0 : stars.includes(level)}
              onTap={() => toggleStar(level)}
            >
              {level === null ? tr('不限') : level}
              {level !== null && (
                <img src={`${import.meta.env.BASE_URL}images/star.svg`} alt="" width={16} height={16} />
              )}
            </Chip>
          ))}
        </div>
        <div style={Styles.ts15bDark}>{tr('价格')}</div>
        <Slider
          range
          min={0}
          max={SLIDER_MAX}
          step={100}
          value={[lowShown, high]}
          onAfterChange={(value) => {
            // A range slider reports both handles, so both fields are written at once: 300 and
            // 1200 give the price "300-1200".
            const [a, b] = value as [number, number];
            writeFields(String(Math.round(a)), String(Math.round(b)));
          }}
        />
        <div className="hotel-price-fields" onClick={(e) => e.stopPropagation()}>
          <input
            inputMode="numeric"
            aria-label={tr('最低价')}
            placeholder={tr('最低价')}
            value={min}
            onChange={(e) => writeFields(digitsOnly(e.target.value), max)}
          />
          <span style={Styles.ts14Dark}>{tr('至')}</span>
          <input
            inputMode="numeric"
            aria-label={tr('最高价')}
            placeholder={tr('最高价')}
            value={max}
            onChange={(e) => writeFields(min, digitsOnly(e.target.value))}
          />
        </div>
        <div className="hotel-chips">
          {PRESETS.map((key) => (
            <Chip
              key={key}
              selected={price === key}
              onTap={() => {
                // The open end is cleared in the field, and writeFields puts the 0 back: "2000-0"
                // fills "2000" and "", and the price equals the key again, which selects the chip.
                const [a, b] = key.split('-');
                writeFields(a, b === '0' ? '' : b);
              }}
            >
              {presetLabel(key)}
            </Chip>
          ))}
        </div>
      </div>
      <BottomBar
        onReset={() => {
          // Set directly, since writeFields would turn two empty fields into "0-0" instead of
          // null. The list itself changes only on confirming.
          setFields(['', '']);
          setPrice(null);
          setStars([]);
        }}
        onConfirm={() => logic.confirmStarPrice(stars, price)}
      />
    </div>
  );
}

/** The brand panel: a copy of the chosen brands, written to the list only by "确定". */
export const BrandFilterWidget = observer(function BrandFilterWidget({ logic }: { logic: HotelLogic }) {
  // Brands are compared as objects, not by id, so a chosen one shows as selected only if it is the
  // same object as in logic.brands.
  const [selected, setSelected] = useState<Brand[]>(() => [...logic.selectedBrands]);
  // Builds a new array each time, as React would not redraw for one changed in place.
  const toggle = (brand: Brand) =>
    setSelected(selected.includes(brand) ? selected.filter((b) => b !== brand) : [...selected, brand]);
  return (
    <div className="hotel-filter-panel">
      <div className="hotel-filter-scroll hotel-chips">
        {logic.brands.map((brand) => (
          <Chip key={brand.id} selected={selected.includes(brand)} onTap={() => toggle(brand)}>
            {brand.name}
            {selected.includes(brand) && <Check />}
          </Chip>
        ))}
      </div>
      <BottomBar onReset={() => setSelected([])} onConfirm={() => logic.setSelectedBrands(selected)} />
    </div>
  );
});
