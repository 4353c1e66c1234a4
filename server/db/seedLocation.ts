/*
 * Seeds Amman's neighbourhoods with their landmarks, then the saved addresses that point at them.
 * The lists refer to places by Arabic name, while the tables link by row id, so the seeder notes
 * each id as it inserts and translates the names afterwards. Neighbourhoods therefore have to be
 * written before addresses. Position in the arrays becomes the stored sort order, which makes the
 * order of entries part of the data.
 */
import type { Database } from './database';

// Amman works with neighbourhoods (in the service's own order, not alphabetical); Mafraq does not.
// Neighbourhoods without landmarks have none to choose.
export const AMMAN_NEIGHBORHOODS: { name: string; landmarks: string[] }[] = [
  { name: 'عبدون', landmarks: ['دوار عبدون', 'جسر عبدون', 'مجمع عبدون التجاري'] },
  { name: 'الصويفية', landmarks: ['دوار الصويفية', 'شارع الوكالات', 'مجمع البركة مول'] },
  { name: 'جبل عمان', landmarks: ['الدوار الأول', 'الدوار الثاني', 'الدوار الثالث', 'شارع الرينبو'] },
  { name: 'الشميساني', landmarks: ['دوار الشميساني', 'شارع الملكة نور', 'شارع عبد الحميد شومان'] },
  { name: 'تلاع العلي', landmarks: ['شارع الجاردنز', 'دوار الواحة', 'مستشفى الاستقلال'] },
  { name: 'خلدا', landmarks: ['دوار خلدا', 'شارع وصفي التل', 'مسجد خلدا الكبير'] },
  { name: 'دابوق', landmarks: [] },
  { name: 'الجبيهة', landmarks: ['الجامعة الأردنية', 'دوار الجامعة', 'شارع ياجوز'] },
  { name: 'صويلح', landmarks: ['دوار صويلح', 'سوق صويلح'] },
  { name: 'شفا بدران', landmarks: [] },
  { name: 'أبو نصير', landmarks: ['دوار أبو نصير', 'مجمع أبو نصير التجاري'] },
  { name: 'طبربور', landmarks: ['مجمع الشمال', 'دوار طبربور'] },
  { name: 'ماركا', landmarks: ['مطار ماركا', 'سوق ماركا'] },
  { name: 'الهاشمي الشمالي', landmarks: [] },
  { name: 'جبل النزهة', landmarks: [] },
  { name: 'جبل الحسين', landmarks: ['دوار فراس', 'مخيم جبل الحسين', 'شارع خالد بن الوليد'] },
  { name: 'جبل اللويبدة', landmarks: ['دوار باريس', 'المتحف الوطني للفنون الجميلة'] },
  { name: 'العبدلي', landmarks: ['بوليفارد العبدلي', 'مسجد الملك عبدالله الأول'] },
  { name: 'وسط البلد', landmarks: ['المدرج الروماني', 'المسجد الحسيني', 'سوق البخارية'] },
  { name: 'جبل الأشرفية', landmarks: [] },
  { name: 'القويسمة', landmarks: ['دوار القويسمة'] },
  { name: 'أبو علندا', landmarks: [] },
  { name: 'خريبة السوق', landmarks: [] },
  { name: 'المقابلين', landmarks: ['دوار المقابلين'] },
  { name: 'البيادر', landmarks: ['دوار البيادر', 'المنطقة الصناعية'] },
  { name: 'وادي السير', landmarks: ['دوار وادي السير', 'قصر العبد'] },
  { name: 'الدوار السابع', landmarks: ['الدوار السابع', 'شارع عبدالله غوشة'] },
  { name: 'أم أذينة', landmarks: ['دوار أم أذينة', 'مستشفى الأردن'] },
  { name: 'الرابية', landmarks: [] },
  { name: 'دير غبار', landmarks: [] },
  { name: 'مرج الحمام', landmarks: ['دوار مرج الحمام'] },
  { name: 'ضاحية الرشيد', landmarks: [] },
  { name: 'ضاحية الأمير راشد', landmarks: [] },
  { name: 'الياسمين', landmarks: ['دوار الياسمين'] },
  { name: 'ضاحية الأقصى', landmarks: [] },
  { name: 'جبل التاج', landmarks: [] },
  { name: 'الكرسي', landmarks: [] },
  { name: 'أم السماق', landmarks: [] },
  { name: 'الجندويل', landmarks: [] },
  { name: 'بدر الجديدة', landmarks: [] },
  { name: 'اليادودة', landmarks: [] },
  { name: 'ناعور', landmarks: ['دوار ناعور'] },
  { name: 'حي نزال', landmarks: ['دوار نزال'] },
  { name: 'جبل القلعة', landmarks: ['قلعة عمان'] },
  { name: 'المدينة الرياضية', landmarks: ['مدينة الحسين للشباب'] },
  { name: 'عرجان', landmarks: [] },
  { name: 'الظهير', landmarks: [] },
  { name: 'الرونق', landmarks: [] },
  { name: 'رجم عميش', landmarks: [] },
  { name: 'سحاب', landmarks: [] },
];

/**
 * Has to equal the id given to Amman in DEMO_CITIES, since neighbourhoods and addresses are both
 * stored under it.
 */
const AMMAN_ID = 1;

// Two saved addresses for the verified demo customer (UserID 1): home in Abdoun, work in Shmeisani.
export const DEMO_ADDRESSES = [
  {
    user_id: 1,
    city_id: AMMAN_ID,
    neighborhood: 'عبدون',
    landmark_name: 'دوار عبدون',
    address: 'شارع القاهرة، عمارة رقم 12، الطابق الثاني',
    landmark: 'مقابل صيدلية الشفاء',
    street: 'شارع القاهرة',
    house_number: '12',
    latitude: 31.9466,
    longitude: 35.8862,
  },
  {
    user_id: 1,
    city_id: AMMAN_ID,
    neighborhood: 'الشميساني',
    landmark_name: 'شارع عبد الحميد شومان',
    address: 'مجمع الأعمال، الطابق الرابع، مكتب 405',
    landmark: 'بجانب البنك العربي',
    street: 'شارع عبد الحميد شومان',
    house_number: '27',
    latitude: 31.9686,
    longitude: 35.9013,
  },
];

/**
 * Expects the cities and users to be present already. It is meant for an empty database: there is
 * no check for existing rows, so a second run would try to insert the whole list again.
 */
export function seedLocation(db: Database): void {
  const neighborhood = db.prepare('INSERT INTO neighborhoods (city_id, Name, sort_order) VALUES (?, ?, ?)');
  const landmark = db.prepare('INSERT INTO landmarks (neighborhood_id, Name, sort_order) VALUES (?, ?, ?)');
  // Landmarks are kept per neighbourhood, so a landmark name is only looked up inside its own
  // area. A neighbourhood name listed twice would keep the ids of the later entry.
  const ids = new Map<string, { neighborhood: number; landmarks: Map<string, number> }>();
  // Order counts from 0: Shmeisani is the fourth entry and is stored with sort_order 3.
  AMMAN_NEIGHBORHOODS.forEach((entry, order) => {
    // The driver types lastInsertRowid as number or bigint; Number settles it so that the map
    // holds one type.
    const id = Number(neighborhood.run(AMMAN_ID, entry.name, order).lastInsertRowid);
    const landmarks = new Map<string, number>();
    // The neighbourhood row must exist first because its id goes into each landmark. An empty
    // landmark list simply inserts nothing and leaves an empty map.
    entry.landmarks.forEach((name, landmarkOrder) => landmarks.set(name, Number(landmark.run(id, name, landmarkOrder).lastInsertRowid)));
    ids.set(entry.name, { neighborhood: id, landmarks });
  });

  // The ten placeholders are bound by position, so the column list and the arguments of the run
  // call below must change together.
  const insertAddress = db.prepare(
    `INSERT INTO addresses (user_id, city_id, neighborhood_id, landmark_id, address, landmark, street, house_number, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const entry of DEMO_ADDRESSES) {
    // Names must match the list above letter for letter. A name that is not found raises no error
    // here: the neighbourhood and landmark ids are both bound as null. For the work address, the
    // lookup finds Shmeisani and then its third landmark.
    const place = ids.get(entry.neighborhood);
    insertAddress.run(
      entry.user_id,
      entry.city_id,
      place?.neighborhood ?? null,
      place?.landmarks.get(entry.landmark_name) ?? null,
      entry.address,
      entry.landmark,
      entry.street,
      entry.house_number,
      entry.latitude,
      entry.longitude,
    );
  }
}
