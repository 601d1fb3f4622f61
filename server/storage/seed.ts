import { HOME_WILAYA } from '../../lib/values';
import type { Db } from './sqlite';

const CATEGORIES = [
  'Couscous & Grains',
  'Soups',
  'Tajines & Stews',
  'Breads & Street Food',
  'Salads & Starters',
  'Grills & Roasts',
  'Pastries & Sweets',
  'Family Classics',
] as const;

type CategoryName = (typeof CATEGORIES)[number];

type Time = string | number;

type SeedMeal = {
  name: string;
  category: CategoryName;
  wilaya: string;
  price: number;
  /** A slug of a picture under public/meals/, or null for a meal without one. */
  picture: string | null;
  calories: number | null;
  rating: number | null;
  minTime: Time | null;
  maxTime: Time | null;
  minQuantity: number | null;
  maxQuantity: number | null;
  description: string;
};

const SBA = HOME_WILAYA;

// prettier-ignore
const MEALS: SeedMeal[] = [
  { name: 'Couscous Royal', category: 'Couscous & Grains', wilaya: SBA, price: 1200, picture: 'couscous', calories: 850, rating: 4.8, minTime: '45 min', maxTime: '75 min', minQuantity: 1, maxQuantity: 8,
    description: 'Hand-rolled semolina steamed three times, served with lamb, chicken and merguez in a broth of chickpeas, turnips and courgettes.' },
  { name: 'Couscous aux Légumes', category: 'Couscous & Grains', wilaya: SBA, price: 650, picture: 'couscous', calories: 520, rating: 4.5, minTime: '40 min', maxTime: '60 min', minQuantity: 1, maxQuantity: 10,
    description: 'Light couscous with seven vegetables of the season, chickpeas and a mild saffron broth on the side.' },
  { name: 'Seffa Medfouna', category: 'Couscous & Grains', wilaya: SBA, price: 900, picture: 'couscous', calories: 760, rating: 4.6, minTime: '50 min', maxTime: '70 min', minQuantity: 1, maxQuantity: 6,
    description: 'Sweet buttered couscous hiding chicken cooked with onions and cinnamon, topped with toasted almonds and icing sugar.' },
  { name: 'Rechta Algéroise', category: 'Couscous & Grains', wilaya: SBA, price: 900, picture: 'rechta', calories: 640, rating: 4.7, minTime: '50 min', maxTime: '70 min', minQuantity: 1, maxQuantity: 8,
    description: 'Fine steamed noodles under a white chicken sauce with turnips and chickpeas, scented with cinnamon.' },
  { name: 'Trida au Poulet', category: 'Couscous & Grains', wilaya: SBA, price: 850, picture: 'rechta', calories: 610, rating: 4.3, minTime: '45 min', maxTime: '65 min', minQuantity: 1, maxQuantity: 8,
    description: 'Small squares of home-made pasta steamed and simmered in a red chicken sauce with chickpeas.' },
  { name: 'Chakhchoukha Biskria', category: 'Couscous & Grains', wilaya: SBA, price: 950, picture: 'chakhchoukha', calories: 720, rating: 4.6, minTime: '55 min', maxTime: '80 min', minQuantity: 1, maxQuantity: 6,
    description: 'Torn rougag flatbread soaked in a spicy lamb and tomato marqa, the way it is made in Biskra.' },
  { name: 'Berkoukes au Poulet', category: 'Couscous & Grains', wilaya: SBA, price: 700, picture: 'berkoukes', calories: 580, rating: 4.4, minTime: '40 min', maxTime: '55 min', minQuantity: 1, maxQuantity: 10,
    description: 'Large pearls of hand-rolled semolina cooked like a thick soup with chicken, tomatoes and green peas.' },
  { name: 'Mesfouf aux Raisins', category: 'Couscous & Grains', wilaya: SBA, price: 450.5, picture: null, calories: 480, rating: 4.2, minTime: '25 min', maxTime: '35 min', minQuantity: 1, maxQuantity: 10,
    description: 'Fine couscous steamed with butter, raisins and a pinch of sugar, served with a glass of fermented milk.' },
  { name: 'Chorba Frik', category: 'Soups', wilaya: SBA, price: 350, picture: 'chorba', calories: 320, rating: 4.7, minTime: '30 min', maxTime: '45 min', minQuantity: 1, maxQuantity: 12,
    description: 'The Ramadan soup: cracked green wheat, lamb, tomato, coriander and mint, with a wedge of lemon.' },
  { name: 'Chorba Beida', category: 'Soups', wilaya: SBA, price: 380, picture: 'chorba', calories: 300, rating: 4.5, minTime: '30 min', maxTime: '40 min', minQuantity: 1, maxQuantity: 12,
    description: 'White chicken soup thickened with vermicelli and an egg yolk, finished with lemon and cinnamon.' },
  { name: 'Harira', category: 'Soups', wilaya: SBA, price: 300, picture: 'chorba', calories: 290, rating: 4.4, minTime: 30, maxTime: 50, minQuantity: 1, maxQuantity: 12,
    description: 'Tomato and lentil soup with chickpeas, celery and fresh herbs, thickened the old way.' },
  { name: 'Loubia', category: 'Tajines & Stews', wilaya: SBA, price: 400, picture: 'loubia', calories: 430, rating: 4.3, minTime: '35 min', maxTime: '50 min', minQuantity: 1, maxQuantity: 10,
    description: 'White beans slowly simmered with cumin, garlic, paprika and a little lamb. Best with fresh kesra.' },
  { name: 'Adess aux Lentilles', category: 'Tajines & Stews', wilaya: SBA, price: 350, picture: 'loubia', calories: 0, rating: 4.1, minTime: '30 min', maxTime: '45 min', minQuantity: 1, maxQuantity: 10,
    description: 'Brown lentils stewed with carrots, garlic and cumin in a light tomato sauce.' },
  { name: 'Tajine Zitoune', category: 'Tajines & Stews', wilaya: SBA, price: 1100, picture: 'tajine-zitoune', calories: 610, rating: 4.6, minTime: '40 min', maxTime: '60 min', minQuantity: 1, maxQuantity: 8,
    description: 'Chicken with green olives, carrots and mushrooms in a lemony white sauce.' },
  { name: 'Tajine Lahlou', category: 'Tajines & Stews', wilaya: SBA, price: 850, picture: 'tajine-zitoune', calories: 690, rating: 4.5, minTime: '50 min', maxTime: '70 min', minQuantity: 1, maxQuantity: 6,
    description: 'Sweet lamb tajine with prunes, apricots and almonds, perfumed with orange blossom water.' },
  { name: 'Mtewem', category: 'Tajines & Stews', wilaya: SBA, price: 980, picture: 'mtewem', calories: 700, rating: 4.7, minTime: '45 min', maxTime: '65 min', minQuantity: 1, maxQuantity: 8,
    description: 'Garlic meatballs and lamb in a white or red sauce with chickpeas, an Algiers classic.' },
  { name: 'Kefta Sauce Tomate', category: 'Tajines & Stews', wilaya: SBA, price: 800, picture: 'mtewem', calories: 650, rating: 4.4, minTime: '35 min', maxTime: '50 min', minQuantity: 1, maxQuantity: 8,
    description: 'Spiced minced beef balls simmered in tomato sauce with a soft egg cracked on top.' },
  { name: 'Chtitha Djedj', category: 'Tajines & Stews', wilaya: SBA, price: 900, picture: null, calories: 620, rating: 4.3, minTime: '40 min', maxTime: '55 min', minQuantity: 1, maxQuantity: 8,
    description: 'Chicken in a fiery red sauce of garlic, paprika and caraway, with chickpeas.' },
  { name: 'Dolma Courgettes', category: 'Tajines & Stews', wilaya: SBA, price: 850, picture: 'dolma', calories: 540, rating: 4.5, minTime: '50 min', maxTime: '70 min', minQuantity: 1, maxQuantity: 8,
    description: 'Courgettes stuffed with seasoned minced meat and rice, cooked in a white sauce.' },
  { name: 'Dolma Batata', category: 'Tajines & Stews', wilaya: SBA, price: 780, picture: 'dolma', calories: 600, rating: 4.2, minTime: '45 min', maxTime: '60 min', minQuantity: 1, maxQuantity: 8,
    description: 'Potato halves filled with minced meat and parsley, baked then simmered in sauce.' },
  { name: 'Mhajeb', category: 'Breads & Street Food', wilaya: SBA, price: 120, picture: 'mhajeb', calories: 310, rating: 4.6, minTime: 15, maxTime: 25, minQuantity: 2, maxQuantity: 20,
    description: 'Thin folded semolina pancakes filled with a slow-cooked tomato, onion and pepper chakchouka.' },
  { name: 'Mhajeb au Fromage', category: 'Breads & Street Food', wilaya: SBA, price: 150, picture: 'mhajeb', calories: 360, rating: 4.4, minTime: 15, maxTime: 25, minQuantity: 2, maxQuantity: 20,
    description: 'Our mhajeb with a layer of melting cheese over the tomato filling.' },
  { name: 'Kesra Matlouh', category: 'Breads & Street Food', wilaya: SBA, price: 60, picture: 'mhajeb', calories: 240, rating: 4.5, minTime: '20 min', maxTime: '30 min', minQuantity: 1, maxQuantity: 20,
    description: 'Soft leavened semolina bread cooked on a clay tajine, sold warm by the round.' },
  { name: 'Bourek à la Viande', category: 'Breads & Street Food', wilaya: SBA, price: 180, picture: 'bourek', calories: 280, rating: 4.6, minTime: '20 min', maxTime: '30 min', minQuantity: 3, maxQuantity: 30,
    description: 'Crisp dyouls rolls filled with minced meat, onion, parsley and a touch of cheese.' },
  { name: 'Bourek au Fromage', category: 'Breads & Street Food', wilaya: SBA, price: 160, picture: 'bourek', calories: 260, rating: 4.3, minTime: '20 min', maxTime: '30 min', minQuantity: 3, maxQuantity: 30,
    description: 'Golden pastry rolls with cheese, egg and parsley, fried to order.' },
  { name: 'Salade Mechouia', category: 'Salads & Starters', wilaya: SBA, price: 250, picture: 'salade-mechouia', calories: 180, rating: 4.4, minTime: null, maxTime: '20 min', minQuantity: 1, maxQuantity: 10,
    description: 'Grilled peppers and tomatoes chopped with garlic and olive oil, topped with tuna and egg.' },
  { name: 'Hmiss', category: 'Salads & Starters', wilaya: SBA, price: 220, picture: 'salade-mechouia', calories: 150, rating: 4.2, minTime: null, maxTime: null, minQuantity: 1, maxQuantity: 10,
    description: 'Smoky mashed grilled peppers and tomatoes with garlic and cumin, a starter from the west.' },
  { name: 'Salade Variée', category: 'Salads & Starters', wilaya: SBA, price: 199.9, picture: 'salade-mechouia', calories: 0, rating: null, minTime: '10 min', maxTime: '15 min', minQuantity: null, maxQuantity: null,
    description: 'Lettuce, tomato, cucumber, olives and boiled egg with a lemon dressing.' },
  { name: 'Poulet Rôti', category: 'Grills & Roasts', wilaya: SBA, price: 1500, picture: 'poulet-roti', calories: 980, rating: 4.7, minTime: '60 min', maxTime: '90 min', minQuantity: 1, maxQuantity: 4,
    description: 'A whole farm chicken roasted with garlic, thyme and preserved lemon, with golden potatoes.' },
  { name: 'Brochettes d’Agneau', category: 'Grills & Roasts', wilaya: SBA, price: 1300, picture: 'poulet-roti', calories: 820, rating: 4.5, minTime: '25 min', maxTime: '40 min', minQuantity: 1, maxQuantity: 6,
    description: 'Lamb skewers grilled over charcoal, served with chips, salad and harissa.' },
  { name: 'Merguez & Frites', category: 'Grills & Roasts', wilaya: SBA, price: 650, picture: 'poulet-roti', calories: 900, rating: 4.2, minTime: '20 min', maxTime: '30 min', minQuantity: 1, maxQuantity: 6,
    description: 'Spicy lamb sausages from the grill with home-cut fries and a spoon of harissa.' },
  { name: 'Makroud', category: 'Pastries & Sweets', wilaya: SBA, price: 450, picture: 'makroud', calories: 390, rating: 4.8, minTime: '90 min', maxTime: '120 min', minQuantity: 2, maxQuantity: 24,
    description: 'Semolina diamonds filled with date paste, fried and dipped in honey. A plate of six.' },
  { name: 'Griwech', category: 'Pastries & Sweets', wilaya: SBA, price: 300, picture: 'makroud', calories: 420, rating: 4.4, minTime: '60 min', maxTime: '90 min', minQuantity: 2, maxQuantity: 24,
    description: 'Braided fried pastries soaked in honey and sprinkled with sesame seeds.' },
  { name: 'Baklawa aux Amandes', category: 'Pastries & Sweets', wilaya: SBA, price: 320.75, picture: 'baklawa', calories: 450, rating: 4.9, minTime: '120 min', maxTime: '180 min', minQuantity: 2, maxQuantity: 20,
    description: 'Layers of thin pastry and ground almonds with orange blossom, baked and soaked in honey syrup.' },
  { name: 'Crème Caramel', category: 'Pastries & Sweets', wilaya: SBA, price: 150, picture: null, calories: 260, rating: 4.1, minTime: '30 min', maxTime: '45 min', minQuantity: 1, maxQuantity: 12,
    description: 'A smooth vanilla custard under a layer of dark caramel, made the evening before.' },
  { name: 'Pizza Maison', category: 'Family Classics', wilaya: SBA, price: 800, picture: 'pizza-maison', calories: 1100, rating: 4.3, minTime: '25 min', maxTime: '35 min', minQuantity: 1, maxQuantity: 5,
    description: 'Thick home-style pizza with tomato, onion, olives, peppers and melted cheese.' },
  { name: 'Fish & Chips', category: 'Family Classics', wilaya: SBA, price: 750, picture: null, calories: 950, rating: 4.0, minTime: '20 min', maxTime: '30 min', minQuantity: 1, maxQuantity: 6,
    description: 'Battered whiting fillets with thick chips and a garlic and lemon sauce.' },
  { name: 'Gratin de Pâtes', category: 'Family Classics', wilaya: SBA, price: 600, picture: 'pizza-maison', calories: 870, rating: 4.2, minTime: '30 min', maxTime: '45 min', minQuantity: 1, maxQuantity: 6,
    description: 'Pasta baked with minced meat, béchamel and a golden cheese crust.' },

  { name: 'Couscous au Poisson', category: 'Couscous & Grains', wilaya: 'Oran', price: 1350, picture: 'couscous', calories: 700, rating: 4.6, minTime: '50 min', maxTime: '70 min', minQuantity: 1, maxQuantity: 6,
    description: 'Couscous from the coast with grouper, potatoes and a spicy fish broth.' },
  { name: 'Karantika', category: 'Breads & Street Food', wilaya: 'Oran', price: 80, picture: null, calories: 260, rating: 4.7, minTime: '30 min', maxTime: '40 min', minQuantity: 1, maxQuantity: 20,
    description: 'Chickpea flan baked in large trays, cut hot, dusted with cumin and eaten in bread.' },
  { name: 'Bourek aux Crevettes', category: 'Breads & Street Food', wilaya: 'Oran', price: 220, picture: 'bourek', calories: 290, rating: 4.5, minTime: '20 min', maxTime: '30 min', minQuantity: 3, maxQuantity: 30,
    description: 'Crisp pastry rolls filled with shrimp, béchamel and mushrooms.' },
  { name: 'Pizza Thon & Olives', category: 'Family Classics', wilaya: 'Oran', price: 850, picture: 'pizza-maison', calories: 1050, rating: 4.2, minTime: '25 min', maxTime: '35 min', minQuantity: 1, maxQuantity: 5,
    description: 'Home-style pizza with tuna, black olives, tomato and cheese.' },
  { name: 'Sardines Grillées', category: 'Grills & Roasts', wilaya: 'Oran', price: 500, picture: null, calories: 0, rating: 4.4, minTime: null, maxTime: '25 min', minQuantity: 1, maxQuantity: 8,
    description: 'Fresh sardines grilled with chermoula, served with salad and bread.' },
  { name: 'Dziriettes', category: 'Pastries & Sweets', wilaya: 'Oran', price: 380, picture: 'baklawa', calories: 410, rating: 4.6, minTime: '90 min', maxTime: '120 min', minQuantity: 2, maxQuantity: 20,
    description: 'Almond-filled flower cakes glazed with honey.' },

  { name: 'Chorba Frik', category: 'Soups', wilaya: 'Tlemcen', price: 330, picture: 'chorba', calories: 320, rating: 4.6, minTime: '30 min', maxTime: '45 min', minQuantity: 1, maxQuantity: 12,
    description: 'Green wheat soup with lamb and coriander, cooked the Tlemcen way with a little more spice.' },
  { name: 'Berkoukes Tlemcani', category: 'Couscous & Grains', wilaya: 'Tlemcen', price: 720, picture: 'berkoukes', calories: 600, rating: 4.5, minTime: '40 min', maxTime: '60 min', minQuantity: 1, maxQuantity: 10,
    description: 'Hand-rolled semolina pearls with lamb, broad beans and fresh herbs.' },
  { name: 'Makroud de Tlemcen', category: 'Pastries & Sweets', wilaya: 'Tlemcen', price: 480, picture: 'makroud', calories: 400, rating: 4.7, minTime: '90 min', maxTime: '120 min', minQuantity: 2, maxQuantity: 24,
    description: 'Baked date-filled semolina cakes glazed with honey and orange blossom water.' },
  { name: 'Loubia Tlemcenia', category: 'Tajines & Stews', wilaya: 'Tlemcen', price: 420, picture: 'loubia', calories: 450, rating: 4.3, minTime: '35 min', maxTime: '50 min', minQuantity: 1, maxQuantity: 10,
    description: 'White beans with lamb, cumin and harissa, served with warm bread.' },
  { name: 'Dolma Tlemcenia', category: 'Tajines & Stews', wilaya: 'Tlemcen', price: 880, picture: 'dolma', calories: 560, rating: 4.4, minTime: '50 min', maxTime: '70 min', minQuantity: 1, maxQuantity: 8,
    description: 'Peppers and onions stuffed with minced meat and rice in a white chickpea sauce.' },
  { name: 'Baklawa Tlemcenia', category: 'Pastries & Sweets', wilaya: 'Tlemcen', price: 350, picture: 'baklawa', calories: 460, rating: 4.8, minTime: '120 min', maxTime: '180 min', minQuantity: 2, maxQuantity: 20,
    description: 'Walnut and almond baklawa from Tlemcen, rich with butter and honey.' },
];

function picturePath(slug: string | null): string | null {
  return slug === null ? null : `meals/${slug}.jpg`;
}

function insertMeal(db: Db) {
  return db.prepare<[ReturnType<typeof mealRow>]>(`
    INSERT INTO products (category_id, wilaya, name, description, price, picture, calories, rating,
      min_time, max_time, min_quantity, max_quantity, generated)
    VALUES (@categoryId, @wilaya, @name, @description, @price, @picture, @calories, @rating,
      @minTime, @maxTime, @minQuantity, @maxQuantity, @generated)
  `);
}

function mealRow(meal: SeedMeal, categoryIds: Map<string, number>, generated: 0 | 1) {
  return {
    categoryId: categoryIds.get(meal.category),
    wilaya: meal.wilaya,
    name: meal.name,
    description: meal.description,
    price: meal.price,
    picture: picturePath(meal.picture),
    calories: meal.calories,
    rating: meal.rating,
    minTime: meal.minTime,
    maxTime: meal.maxTime,
    minQuantity: meal.minQuantity,
    maxQuantity: meal.maxQuantity,
    generated,
  };
}

function categoryIds(db: Db): Map<string, number> {
  const rows = db
    .prepare<[], { id: number; name: string }>('SELECT id, name FROM categories')
    .all();
  return new Map(rows.map((row) => [row.name, row.id]));
}

/** Fills the catalogue of a database that has just been created. */
export function seedCatalogue(db: Db): void {
  db.transaction(() => {
    const insertCategory = db.prepare<[string, number]>(
      'INSERT INTO categories (name, position) VALUES (?, ?)',
    );
    CATEGORIES.forEach((name, position) => insertCategory.run(name, position));
    const ids = categoryIds(db);
    const insert = insertMeal(db);
    for (const meal of MEALS) insert.run(mealRow(meal, ids, 0));
  })();
}

/**
 * The most extra meals a start adds. The home wilaya's listing then takes about 37 MB of JSON,
 * which the catalogue's cache still keeps; beyond about 130,000 it would be built afresh for
 * every request, holding every other request for seconds each time.
 */
export const MAX_EXTRA_MEALS = 100_000;

/**
 * Tops up the extra meals of the home wilaya to `extraMeals` (for load tests): starting twice
 * with the same number adds nothing the second time.
 */
export function topUpGeneratedMeals(db: Db, extraMeals: number): void {
  db.transaction(() => {
    const { generated } = db
      .prepare<[], { generated: number }>(
        'SELECT count(*) AS generated FROM products WHERE generated = 1',
      )
      .get()!;
    if (generated >= extraMeals) return;
    const ids = categoryIds(db);
    const insert = insertMeal(db);
    const templates = MEALS.filter((meal) => meal.wilaya === HOME_WILAYA);
    for (let n = generated + 1; n <= extraMeals; n += 1) {
      const template = templates[n % templates.length];
      insert.run(mealRow({ ...template, name: `${template.name} No. ${n}` }, ids, 1));
    }
  })();
}
