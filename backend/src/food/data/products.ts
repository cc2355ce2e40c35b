// Everyday groceries with typical Australian shelf prices (cents) and pack sizes.
// Row: id | name | category | pack text | pack amount | unit | price | contains tags | pantry staple
// Contains tags name what a rule or a dislike can rule out (see ../rules.ts).

export type Category = 'produce' | 'meat' | 'seafood' | 'dairy' | 'bakery' | 'pantry' | 'frozen' | 'spices' | 'asian' | 'indian' | 'breakfast';
/**
 * The measure `qty` is counted in: grams, millilitres or pieces. It is set row by row, not taken
 * from the pack text: udon is a "3 pack" of 600 g, while wraps are an "8 pack" of 8 each. Amounts
 * in different units cannot be added or compared directly.
 */
export type PackUnit = 'g' | 'ml' | 'each';

/**
 * One pack as it is sold, with its price and what it contains. PRODUCTS and PRODUCT_BY_ID hold the
 * same objects, so a field changed through one shows through the other.
 */
export interface Product {
  /**
   * Must be unique across ROWS: with a repeated id, PRODUCT_BY_ID would keep only the later
   * product while PRODUCTS still listed both.
   */
  id: string;
  name: string;
  /**
   * One shelf per product, which does not settle what is in it: tuna_tin sits in pantry but is
   * tagged fish and seafood, and chicken_stock in pantry is tagged meat. Food rules have to go by
   * `tags`.
   */
  category: Category;
  /**
   * Text for people, not turned into a number here; calculations use `qty`. A cauliflower's "half"
   * stands beside a `qty` of 1.
   */
  pack: string;
  /**
   * The amount in one pack, in `unit`, and so the divisor for a unit price: 12 eggs for 650 cents
   * is about 54 cents each, and 1000 g of carrots for 250 cents is 0.25 cents a gram.
   */
  qty: number;
  unit: PackUnit;
  /**
   * The price of the whole pack, not of one unit, in whole cents so that sums stay exact: garlic
   * at 120 is $1.20.
   */
  cents: number;
  /**
   * No tag implies another here, so the broader one is written out beside the narrower: prawns
   * carry both shellfish and seafood. halal_chicken differs from chicken_thigh by lacking
   * non_halal. A product without tags has an empty list, not undefined, so it can be searched
   * without a check.
   */
  tags: string[];
  /** the pantry staple this product counts as, by display name */
  staple?: string;
}

/**
 * Blank fields keep their bars, because parse reads by position: frozen_peas has no tags but a
 * staple, broccoli neither. Tags are joined by a comma without a space, since a space would become
 * part of the tag. No field may contain a bar, and a blank line between rows would become a
 * product with an empty id. Rows that count as the same staple must spell it alike, as
 * brown_onions and red_onion do with Onions.
 */
const ROWS = `
brown_onions|Brown onions|produce|1kg bag|1000|g|350|onion_garlic,root|Onions
red_onion|Red onion|produce|each|1|each|90|onion_garlic,root|Onions
garlic|Garlic bulb|produce|each|1|each|120|onion_garlic,root|Garlic
ginger|Fresh ginger|produce|100g|100|g|250|root|Ginger
potatoes|Washed potatoes|produce|2kg bag|2000|g|550|root|Potatoes
sweet_potato|Sweet potato|produce|1kg|1000|g|450|root|
carrots|Carrots|produce|1kg bag|1000|g|250|root|
broccoli|Broccoli|produce|each|1|each|290||
cauliflower|Cauliflower|produce|half|1|each|350||
zucchini|Zucchini|produce|500g|500|g|450||
capsicum_red|Red capsicum|produce|each|1|each|180|capsicum|
tomatoes|Tomatoes|produce|1kg|1000|g|600||
cherry_tomatoes|Cherry tomatoes|produce|250g punnet|250|g|350||
cucumber|Lebanese cucumber|produce|each|1|each|120||
lettuce|Iceberg lettuce|produce|each|1|each|300||
baby_spinach|Baby spinach|produce|120g bag|120|g|300||
bok_choy|Baby bok choy|produce|bunch|1|each|250||
cabbage|Wombok cabbage|produce|half|1|each|300||
mushrooms|Cup mushrooms|produce|200g|200|g|400|mushrooms|
eggplant|Eggplant|produce|each|1|each|350|eggplant|
corn|Sweet corn cob|produce|each|1|each|100||
green_beans|Green beans|produce|250g|250|g|300||
spring_onion|Spring onions|produce|bunch|1|each|250|onion_garlic|
coriander|Coriander|produce|bunch|1|each|300|coriander|
parsley|Flat-leaf parsley|produce|bunch|1|each|300||
basil|Basil|produce|bunch|1|each|350||
chilli_fresh|Red chillies|produce|50g|50|g|200|chilli|
lemon|Lemon|produce|each|1|each|90||
lime|Lime|produce|each|1|each|80||
bananas|Bananas|produce|1kg|1000|g|400||
apples|Pink Lady apples|produce|1kg bag|1000|g|550||
oranges|Navel oranges|produce|1kg|1000|g|450||
avocado|Avocado|produce|each|1|each|200||
frozen_berries|Frozen mixed berries|frozen|500g|500|g|550||
frozen_peas|Frozen peas|frozen|1kg|1000|g|350||Frozen veg
frozen_mixed_veg|Frozen mixed vegetables|frozen|1kg|1000|g|400||Frozen veg
frozen_spinach|Frozen chopped spinach|frozen|250g|250|g|300||Frozen veg
frozen_dumplings|Frozen vegetable dumplings|frozen|600g|600|g|850|gluten,onion_garlic|
frozen_prawn_dumplings|Frozen prawn hakao|frozen|400g|400|g|950|shellfish,seafood,gluten|
chicken_thigh|Chicken thigh fillets|meat|1kg|1000|g|1300|meat,chicken,non_halal|
chicken_breast|Chicken breast fillets|meat|1kg|1000|g|1200|meat,chicken,non_halal|
chicken_drumsticks|Chicken drumsticks|meat|1kg|1000|g|600|meat,chicken,non_halal|
halal_chicken|Halal chicken thigh fillets|meat|1kg|1000|g|1400|meat,chicken|
beef_mince|Beef mince 3 star|meat|500g|500|g|700|meat,beef,non_halal|
halal_beef_mince|Halal beef mince|meat|500g|500|g|800|meat,beef|
beef_strips|Beef stir-fry strips|meat|500g|500|g|1050|meat,beef,non_halal|
pork_mince|Pork mince|meat|500g|500|g|650|meat,pork,non_halal|
pork_belly|Pork belly slices|meat|500g|500|g|1100|meat,pork,non_halal|
bacon|Middle bacon rashers|meat|250g|250|g|600|meat,pork,non_halal|
ham|Shaved leg ham|meat|200g|200|g|500|meat,pork,non_halal|
lamb_mince|Lamb mince|meat|500g|500|g|900|meat,lamb,non_halal|
halal_lamb|Halal lamb diced|meat|500g|500|g|1250|meat,lamb|
sausages|Beef sausages|meat|6 pack|500|g|600|meat,beef,non_halal,gluten|
salmon|Atlantic salmon portions|seafood|2 pack|250|g|1100|fish,seafood|
white_fish|Basa fillets|seafood|500g|500|g|800|fish,seafood|
prawns|Frozen raw prawns|seafood|500g|500|g|1400|shellfish,seafood|
tuna_tin|Tuna in springwater|pantry|95g tin|95|g|150|fish,seafood|Tinned tuna
tuna_big|Tuna chunks in oil|pantry|425g tin|425|g|550|fish,seafood|Tinned tuna
sardines|Sardines in tomato|pantry|110g tin|110|g|200|fish,seafood|
eggs|Free range eggs|dairy|12 pack|12|each|650|egg|Eggs
eggs_6|Cage free eggs|dairy|6 pack|6|each|380|egg|Eggs
milk|Full cream milk|dairy|2L|2000|ml|350|dairy|Milk
milk_lite|Lite milk|dairy|2L|2000|ml|350|dairy|Milk
soy_milk|Soy milk|dairy|1L|1000|ml|250||
oat_milk|Oat milk|dairy|1L|1000|ml|300|gluten|
butter|Salted butter|dairy|250g|250|g|650|dairy|Butter
margarine|Dairy-free spread|dairy|500g|500|g|450||
cheddar|Tasty cheese block|dairy|500g|500|g|900|dairy|Cheese
mozzarella|Grated mozzarella|dairy|250g|250|g|500|dairy|Cheese
parmesan|Grated parmesan|dairy|125g|125|g|450|dairy|Cheese
feta|Greek feta|dairy|200g|200|g|550|dairy|Cheese
haloumi|Haloumi|dairy|180g|180|g|600|dairy|Cheese
paneer|Paneer|dairy|400g|400|g|750|dairy|Paneer
greek_yoghurt|Greek yoghurt|dairy|1kg tub|1000|g|650|dairy|Yoghurt
natural_yoghurt|Natural yoghurt|dairy|500g|500|g|350|dairy|Yoghurt
coconut_yoghurt|Coconut yoghurt|dairy|500g|500|g|700||
cream|Thickened cream|dairy|300ml|300|ml|350|dairy|
sour_cream|Light sour cream|dairy|300ml|300|ml|300|dairy|
tofu_firm|Firm tofu|asian|300g|300|g|300|tofu|Tofu
tofu_silken|Silken tofu|asian|300g|300|g|280|tofu|Tofu
tempeh|Tempeh|asian|300g|300|g|550||Tempeh
white_bread|White sandwich bread|bakery|650g loaf|650|g|300|gluten|Bread
wholemeal_bread|Wholemeal bread|bakery|700g loaf|700|g|350|gluten|Bread
gf_bread|Gluten free bread|bakery|500g loaf|500|g|650|egg|
wraps|Wholemeal wraps|bakery|8 pack|8|each|400|gluten|
gf_wraps|Gluten free wraps|bakery|6 pack|6|each|600||
pita|Pita pockets|bakery|6 pack|6|each|350|gluten|
burger_buns|Burger buns|bakery|6 pack|6|each|400|gluten|
english_muffins|English muffins|bakery|6 pack|6|each|400|gluten|
crumpets|Crumpets|bakery|6 pack|6|each|300|gluten|
rice_white|Long grain white rice|pantry|1kg|1000|g|250||Rice
rice_jasmine|Jasmine rice|pantry|5kg|5000|g|1400||Rice
rice_basmati|Basmati rice|pantry|1kg|1000|g|400||Rice
pasta_spaghetti|Spaghetti|pantry|500g|500|g|150|gluten|Pasta
pasta_penne|Penne|pantry|500g|500|g|150|gluten|Pasta
gf_pasta|Gluten free penne|pantry|500g|500|g|350||
egg_noodles|Hokkien noodles|asian|450g|450|g|250|gluten,egg|Noodles
rice_noodles|Rice stick noodles|asian|400g|400|g|300||Noodles
instant_noodles|Instant noodles|asian|5 pack|5|each|350|gluten|Noodles
udon|Udon noodles|asian|3 pack|600|g|350|gluten|Noodles
oats|Rolled oats|breakfast|1kg|1000|g|250|gluten|Oats
quick_oats|Quick oats|breakfast|750g|750|g|300|gluten|Oats
weet_bix|Wheat biscuits|breakfast|575g|575|g|450|gluten|
muesli|Fruit muesli|breakfast|750g|750|g|500|gluten,nuts|
cornflakes|Corn flakes|breakfast|725g|725|g|450||
flour|Plain flour|pantry|1kg|1000|g|150|gluten|Flour
sugar|White sugar|pantry|1kg|1000|g|200||
honey|Honey|pantry|500g|500|g|650|honey|
peanut_butter|Smooth peanut butter|pantry|375g|375|g|300|nuts|Peanut butter
jam|Strawberry jam|pantry|500g|500|g|350||
vegemite|Yeast spread|pantry|220g|220|g|500|gluten|
olive_oil|Extra virgin olive oil|pantry|750ml|750|ml|1100||Oil
veg_oil|Vegetable oil|pantry|1L|1000|ml|450||Oil
sesame_oil|Sesame oil|asian|150ml|150|ml|400||Oil
soy_sauce|Soy sauce|asian|250ml|250|ml|300|gluten|Soy sauce
tamari|Gluten free tamari|asian|250ml|250|ml|500||
oyster_sauce|Oyster sauce|asian|510g|510|g|450|shellfish,seafood|
fish_sauce|Fish sauce|asian|300ml|300|ml|350|fish,seafood|
sweet_chilli|Sweet chilli sauce|asian|300ml|300|ml|300|chilli|
sriracha|Sriracha|asian|435ml|435|ml|500|chilli,onion_garlic|
gochujang|Gochujang paste|asian|500g|500|g|750|chilli,gluten|
miso|White miso paste|asian|400g|400|g|650||
kimchi|Kimchi|asian|400g|400|g|650|chilli,seafood,onion_garlic|
coconut_milk|Coconut milk|asian|400ml tin|400|ml|200||Coconut milk
curry_paste_red|Red curry paste|asian|200g|200|g|350|chilli,onion_garlic,shellfish,seafood|Curry paste
curry_paste_korma|Korma curry paste|indian|283g|283|g|400|nuts,onion_garlic|Curry paste
tikka_paste|Tikka masala paste|indian|283g|283|g|400|onion_garlic|Curry paste
laksa_paste|Laksa paste|asian|185g|185|g|450|chilli,shellfish,seafood,onion_garlic|Curry paste
tinned_tomatoes|Diced tomatoes|pantry|400g tin|400|g|120||Tinned tomatoes
passata|Tomato passata|pantry|700g|700|g|250||Tinned tomatoes
tomato_paste|Tomato paste|pantry|140g|140|g|150||Tinned tomatoes
pasta_sauce|Tomato and basil pasta sauce|pantry|500g jar|500|g|300|onion_garlic|
pesto|Basil pesto|pantry|190g|190|g|450|dairy,nuts,onion_garlic|
chickpeas|Chickpeas|pantry|400g tin|400|g|120||Chickpeas
kidney_beans|Red kidney beans|pantry|400g tin|400|g|120||Tinned beans
black_beans|Black beans|pantry|400g tin|400|g|150||Tinned beans
baked_beans|Baked beans|pantry|420g tin|420|g|150||Tinned beans
red_lentils|Red lentils|pantry|500g|500|g|300||Lentils
brown_lentils|Brown lentils tin|pantry|400g tin|400|g|150||Lentils
toor_dal|Toor dal|indian|1kg|1000|g|600||Lentils
chana_dal|Chana dal|indian|1kg|1000|g|550||Lentils
soya_chunks|Soya chunks|indian|200g|200|g|300||Soya chunks
stock_cubes|Vegetable stock cubes|pantry|12 pack|12|each|250|onion_garlic|Stock cubes
chicken_stock|Chicken stock|pantry|1L|1000|ml|350|meat,chicken,non_halal,onion_garlic|
cumin|Ground cumin|spices|40g|40|g|300||Spices
turmeric|Ground turmeric|spices|40g|40|g|300||Spices
garam_masala|Garam masala|spices|40g|40|g|350||Spices
chilli_flakes|Chilli flakes|spices|30g|30|g|300|chilli|Spices
paprika|Smoked paprika|spices|40g|40|g|350||Spices
mixed_herbs|Italian mixed herbs|spices|10g|10|g|250||Spices
curry_powder|Mild curry powder|spices|50g|50|g|300||Spices
taco_seasoning|Taco seasoning|spices|30g|30|g|150|onion_garlic|Spices
five_spice|Chinese five spice|spices|30g|30|g|350||Spices
mustard_seeds|Black mustard seeds|indian|100g|100|g|250||Spices
salt|Sea salt|spices|500g|500|g|200||Spices
peanuts|Roasted peanuts|pantry|375g|375|g|450|nuts|
cashews|Raw cashews|pantry|250g|250|g|750|nuts|
sesame_seeds|Sesame seeds|asian|100g|100|g|250||
tahini|Hulled tahini|pantry|375g|375|g|650||
hummus|Classic hummus|dairy|200g|200|g|400|onion_garlic|
olives|Kalamata olives|pantry|350g|350|g|450|olives|
tortilla_chips|Corn chips|pantry|200g|200|g|300||
taco_shells|Taco shells|pantry|12 pack|12|each|350||
naan|Plain naan|bakery|4 pack|4|each|400|gluten,dairy|
roti|Frozen roti paratha|frozen|5 pack|5|each|450|gluten|
besan|Besan flour|indian|1kg|1000|g|500||Flour
poha|Poha flattened rice|indian|500g|500|g|350||
dosa_batter|Dosa batter|indian|1kg|1000|g|650||
frozen_chips|Frozen chips|frozen|1kg|1000|g|400|root|
frozen_edamame|Frozen edamame|frozen|500g|500|g|500||
seaweed|Roasted nori sheets|asian|10 pack|10|each|400||
rice_paper|Rice paper rounds|asian|22 pack|22|each|300||
maple_syrup|Maple flavoured syrup|pantry|250ml|250|ml|400||
cocoa|Cocoa powder|pantry|375g|375|g|650||
`;

/**
 * Reads the fields by position and checks none of them, so a missing or extra bar shifts what
 * follows it. Number turns other text into NaN and a blank into 0, without throwing. The eggs row
 * gives `qty` 12, `unit` each, `cents` 650, the single tag egg and the staple Eggs.
 */
function parse(row: string): Product {
  const [id, name, category, pack, qty, unit, cents, tags, staple] = row.split('|');
  // The casts inform only the compiler: a misspelt category or unit in ROWS would reach callers as
  // written. Blank tags need their own case because splitting an empty string gives one empty tag,
  // not an empty list. A blank staple leaves the key out, so it reads as undefined.
  return {
    id,
    name,
    category: category as Category,
    pack,
    qty: Number(qty),
    unit: unit as PackUnit,
    cents: Number(cents),
    tags: tags ? tags.split(',') : [],
    ...(staple ? { staple } : {}),
  };
}

/**
 * Without trim, the line breaks just inside the backticks would add an empty product at each end.
 * The rows are parsed once, when the module loads, and keep their order. `readonly` guards the
 * list at compile time, not the fields of its products.
 */
export const PRODUCTS: readonly Product[] = ROWS.trim().split('\n').map(parse);

/**
 * Finds a product without scanning the list. An unknown id gives undefined, which callers have to
 * handle. It is built from PRODUCTS at load, so it has to stay below it.
 */
export const PRODUCT_BY_ID: ReadonlyMap<string, Product> = new Map(PRODUCTS.map((p) => [p.id, p]));
