import { IndexBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Styles } from '../../../../common/styles';
import { tr } from '../../../../local/translation';
import type { City } from '../../../../model/city';
import './city_list_widget.css';

export interface CityListWidgetProps {
  hotCities: readonly City[];
  cityGroups: ReadonlyMap<string, readonly City[]>;
  hotTitle: string;
  onSelect: (city: City) => void;
}

/** One tab's cities: the hot block, then a header and the cities per letter, with the letter index at the right. */
export const CityListWidget = observer(function CityListWidget({
  hotCities,
  cityGroups,
  hotTitle,
  onSelect,
}: CityListWidgetProps) {
  return (
    <IndexBar className="city-list">
      {hotCities.length > 0 && (
        <IndexBar.Panel index={tr('热门')} title={hotTitle} key="hot">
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
  );
});
