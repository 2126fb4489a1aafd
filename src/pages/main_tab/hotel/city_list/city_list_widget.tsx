import { IndexBar, type IndexBarRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Styles } from '@/common/styles';
import { tr } from '@/local/translation';
import type { City } from '@/model/city';
import './city_list_widget.css';

export interface CityListWidgetProps {
  hotCities: readonly City[];
  cityGroups: ReadonlyMap<string, readonly City[]>;
  hotTitle: string;
  onSelect: (city: City) => void;
  /** Whether the list scrolls itself; while the page's header is still in view, the page scrolls instead. */
  scrollable?: boolean;
  /** Before a jump: the page scrolls its header away, so that the row can reach the top. */
  onJump?: () => void;
}

const HOT = 'hot';

/** One tab's cities: the hot block, then a header and the cities per letter, with the letter index at the right. */
export const CityListWidget = observer(function CityListWidget({
  hotCities,
  cityGroups,
  hotTitle,
  onSelect,
  scrollable = true,
  onJump,
}: CityListWidgetProps) {
  const bar = useRef<IndexBarRef>(null);
  const [active, setActive] = useState<string | null>(null);
  const labels: [string, string][] = [
    ...(hotCities.length > 0 ? ([[HOT, tr('热门')]] as [string, string][]) : []),
    ...[...cityGroups.keys()].map((letter): [string, string] => [letter, letter]),
  ];
  const jump = (index: string) => {
    onJump?.();
    setActive(index);
    // After the page's own scroll, so that the list has its full height when it jumps.
    requestAnimationFrame(() => bar.current?.scrollTo(index));
  };
  return (
    <div className={scrollable ? 'city-list' : 'city-list city-list-held'}>
      <IndexBar ref={bar} className="city-list-bar" onIndexChange={setActive}>
        {hotCities.length > 0 && (
          <IndexBar.Panel index={HOT} brief={tr('热门')} title={hotTitle} key={HOT}>
            <div className="city-list-hot">
              {hotCities.map((city) => (
                <button
                  type="button"
                  key={city.id}
                  className="city-list-chip"
                  style={Styles.ts14Dark}
                  onClick={() => onSelect(city)}
                >
                  {city.name}
                </button>
              ))}
            </div>
          </IndexBar.Panel>
        )}
        {[...cityGroups].map(([letter, cities]) => (
          <IndexBar.Panel index={letter} title={letter} key={letter}>
            {cities.map((city) => (
              <button
                type="button"
                key={city.id}
                className="city-list-row"
                style={Styles.ts15Dark}
                onClick={() => onSelect(city)}
              >
                {city.name}
              </button>
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
      {/* Buttons, so that the index is announced and reachable without a pointer; labels may be words. */}
      <div className="city-list-index" role="group" aria-label={tr('索引')}>
        {labels.map(([index, label]) => (
          <button
            type="button"
            key={index}
            className={index === active ? 'city-list-index-item city-list-index-item-on' : 'city-list-index-item'}
            aria-pressed={index === active}
            onClick={() => jump(index)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});
