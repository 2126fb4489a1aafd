// Where the seeded hotels stand: per city, how many, in which neighbourhoods, and what their pictures show.
// Neighbourhood names are what the search drop-down offers as areas and what hotel addresses contain.

/** The landscape drawn on a hotel's pictures. */
export type Scene = 'skyline' | 'sea' | 'mountain' | 'lake';

/**
 * Joined to the city list through `cityId`. Each of the 19 hotel cities has one plan; the hotels
 * test requires at least one hotel in every city, so a new city needs a plan here as well.
 */
export interface CityPlan {
  /**
   * Must be an id from `hotelCities`. The type is a plain number, so a wrong id still compiles.
   */
  cityId: number;
  /**
   * The counts add up to 224, and 上海 has the most with 36. The hotels test asks for at least 200
   * hotels and for no city to exceed 上海, so keep both in mind when changing a figure.
   */
  hotelCount: number;
  /** [Chinese, English] */
  areas: readonly (readonly [string, string])[];
  /** Leading digits of hotel phone numbers. */
  phonePrefix: string;
  /**
   * One scene for the whole city, and separate from `resort`: 丽江 and 成都 both have mountains but
   * only 丽江 is a resort; 三亚 and 厦门 both have the sea but only 三亚 is one.
   */
  scene: Scene;
  /** Resort towns get villas and garden rooms instead of city rooms. */
  resort: boolean;
  /** Price level against a typical mainland city. */
  priceFactor: number;
}

/**
 * Arguments go by position, and the order is not that of the fields in `CityPlan`. `cityId` and
 * `hotelCount` are both numbers, so swapping them goes unnoticed by the compiler. The prefix is
 * text because a number would lose the leading zero of "021". `resort` comes last so that it can
 * be left out; only 三亚, 丽江 and 马尔代夫 pass true.
 */
function plan(
  cityId: number,
  hotelCount: number,
  phonePrefix: string,
  scene: Scene,
  priceFactor: number,
  areas: CityPlan['areas'],
  resort = false,
): CityPlan {
  // Fields are matched by name here, so the differing parameter order does no harm. For 三亚,
  // `plan(106, 14, '0898', 'sea', 1.2, [...], true)` gives 14 hotels, price factor 1.2 and
  // `resort` true.
  return { cityId, hotelCount, areas, phonePrefix, scene, resort, priceFactor };
}

// 上海 first, so that its hotels take the first ids.
export const cityPlans: readonly CityPlan[] = [
  plan(114, 36, '021', 'skyline', 1.3, [
    ['外滩', 'The Bund'],
    ['陆家嘴', 'Lujiazui'],
    ['静安寺', "Jing'an"],
    ['新天地', 'Xintiandi'],
    ['徐家汇', 'Xujiahui'],
    ['佘山', 'Sheshan'],
  ]),
  plan(101, 20, '010', 'skyline', 1.25, [
    ['王府井', 'Wangfujing'],
    ['国贸', 'Guomao'],
    ['三里屯', 'Sanlitun'],
    ['什刹海', 'Shichahai'],
    ['金融街', 'Financial Street'],
  ]),
  plan(104, 14, '0571', 'lake', 1.1, [
    ['西湖', 'West Lake'],
    ['灵隐', 'Lingyin'],
    ['钱江新城', 'Qianjiang New City'],
    ['西溪', 'Xixi'],
  ]),
  plan(
    106,
    14,
    '0898',
    'sea',
    1.2,
    [
      ['亚龙湾', 'Yalong Bay'],
      ['海棠湾', 'Haitang Bay'],
      ['三亚湾', 'Sanya Bay'],
      ['大东海', 'Dadonghai'],
    ],
    true,
  ),
  plan(105, 12, '028', 'mountain', 1.0, [
    ['春熙路', 'Chunxi Road'],
    ['宽窄巷子', 'Kuanzhai Alley'],
    ['天府新区', 'Tianfu New Area'],
    ['青城山', 'Mount Qingcheng'],
  ]),
  plan(
    110,
    8,
    '0888',
    'mountain',
    1.0,
    [
      ['古城', 'Old Town'],
      ['束河', 'Shuhe'],
      ['玉龙雪山', 'Jade Dragon Snow Mountain'],
      ['白沙', 'Baisha'],
    ],
    true,
  ),
  plan(102, 10, '020', 'skyline', 1.0, [
    ['珠江新城', 'Zhujiang New Town'],
    ['沙面', 'Shamian'],
    ['天河', 'Tianhe'],
    ['白云山', 'Baiyun Mountain'],
  ]),
  plan(103, 12, '0755', 'skyline', 1.1, [
    ['福田', 'Futian'],
    ['南山', 'Nanshan'],
    ['蛇口', 'Shekou'],
    ['大梅沙', 'Dameisha'],
  ]),
  plan(107, 10, '0592', 'sea', 1.0, [
    ['鼓浪屿', 'Gulangyu'],
    ['环岛路', 'Huandao Road'],
    ['曾厝垵', "Zengcuo'an"],
    ['中山路', 'Zhongshan Road'],
  ]),
  plan(108, 10, '029', 'skyline', 0.9, [
    ['钟楼', 'Bell Tower'],
    ['大雁塔', 'Big Wild Goose Pagoda'],
    ['曲江', 'Qujiang'],
    ['高新', 'Hi-Tech Zone'],
  ]),
  plan(109, 8, '0512', 'lake', 1.0, [
    ['平江路', 'Pingjiang Road'],
    ['金鸡湖', 'Jinji Lake'],
    ['太湖', 'Taihu'],
    ['观前街', 'Guanqian Street'],
  ]),
  plan(111, 8, '023', 'skyline', 0.9, [
    ['解放碑', 'Jiefangbei'],
    ['洪崖洞', 'Hongyadong'],
    ['南岸', "Nan'an"],
    ['江北嘴', 'Jiangbeizui'],
  ]),
  plan(131, 12, '+81 3', 'skyline', 1.35, [
    ['银座', 'Ginza'],
    ['六本木', 'Roppongi'],
    ['丸之内', 'Marunouchi'],
    ['新宿', 'Shinjuku'],
    ['浅草', 'Asakusa'],
  ]),
  plan(132, 6, '+82 2', 'skyline', 1.1, [
    ['明洞', 'Myeongdong'],
    ['江南', 'Gangnam'],
    ['梨泰院', 'Itaewon'],
    ['汝矣岛', 'Yeouido'],
  ]),
  plan(133, 8, '+66 2', 'skyline', 0.9, [
    ['暹罗', 'Siam'],
    ['素坤逸', 'Sukhumvit'],
    ['湄南河畔', 'Chao Phraya Riverside'],
    ['是隆', 'Silom'],
  ]),
  plan(134, 12, '+65', 'skyline', 1.4, [
    ['滨海湾', 'Marina Bay'],
    ['乌节路', 'Orchard Road'],
    ['圣淘沙', 'Sentosa'],
    ['克拉码头', 'Clarke Quay'],
  ]),
  plan(135, 10, '+33 1', 'skyline', 1.5, [
    ['香榭丽舍', 'Champs-Elysees'],
    ['圣日耳曼', 'Saint-Germain'],
    ['玛黑区', 'Le Marais'],
    ['蒙马特', 'Montmartre'],
  ]),
  plan(136, 6, '+971 4', 'sea', 1.4, [
    ['朱美拉', 'Jumeirah'],
    ['市中心', 'Downtown'],
    ['棕榈岛', 'Palm Island'],
    ['迪拜码头', 'Dubai Marina'],
  ]),
  plan(
    137,
    8,
    '+960',
    'sea',
    3.2,
    [
      ['北马累环礁', 'North Male Atoll'],
      ['南马累环礁', 'South Male Atoll'],
      ['芭环礁', 'Baa Atoll'],
      ['阿里环礁', 'Ari Atoll'],
    ],
    true,
  ),
];

/** Invented streets: [Chinese, English]. */
export const domesticStreets: readonly (readonly [string, string])[] = [
  ['滨江路', 'Binjiang Road'],
  ['望云路', 'Wangyun Road'],
  ['听澜街', 'Tinglan Street'],
  ['栖霞路', 'Qixia Road'],
  ['梧桐大道', 'Wutong Avenue'],
  ['晴川路', 'Qingchuan Road'],
];

/**
 * Pairs in the same form as `domesticStreets`: both names of a street stay in one entry, so a
 * single index gives matching Chinese and English text. This list has five entries and the
 * domestic one six, so an index must be limited by the length of the list it is used on; 5 is
 * valid there and undefined here.
 */
export const abroadStreets: readonly (readonly [string, string])[] = [
  ['海景大道', 'Seaview Avenue'],
  ['玫瑰街', 'Rose Street'],
  ['港湾路', 'Harbour Road'],
  ['花园路', 'Garden Road'],
  ['月桂巷', 'Laurel Lane'],
];
