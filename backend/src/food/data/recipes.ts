// Sample recipes. Amounts are for the whole recipe, in the product's pack unit (g, ml or pieces).
// Row: id | title | emoji | cuisine | meal | serves | minutes | level | equipment | tags | ingredients | steps
import type { CookLevel, Cuisine } from '../vocabulary';

/**
 * Both kinds go through the same parse, but dealDeck deals only 'main' dishes, so a breakfast row
 * such as poha stays in RECIPES and never becomes a taste card. The meal column is cast to this
 * type without a check, so a misspelt value would still compile and load, and would then fail that
 * comparison.
 */
export type MealType = 'breakfast' | 'main';

/**
 * One product:amount pair of the ingredients column: red_lentils:400 in dal_tadka becomes product
 * 'red_lentils' with amount 400. Pack size, price and name are not kept here. They come from the
 * Product stored under the same key, so both data sets have to agree on keys and units.
 */
export interface RecipeIngredient {
  /**
   * Key into the products map that the deck is given, so it has to match an entry exactly,
   * underscores and case included. perServe passes over a key it cannot find, so such an
   * ingredient adds nothing to the price and raises no error.
   */
  product: string;
  /**
   * perServe divides this by serves and then by the pack's qty, so it must be in the same unit as
   * qty. In chana_masala, chickpeas:800 for 4 people is 200 each, which is half of a pack whose
   * qty is 400. Counted goods work the same way: eggs:4 for 2 people is 2 each.
   */
  amount: number;
}

/**
 * The parsed form of one row. The deck code reads these objects and never the raw text, so a new
 * column needs a field here, a name at the matching position in parse and a value in each row.
 * RECIPES shares one object per dish with all its readers, so treat the fields and the nested
 * arrays as read-only.
 */
export interface Recipe {
  /**
   * Identity of the dish outside this list: dealDeck puts it on the card as recipeId and looks it
   * up in decidedRecipes. Renaming an id makes a dish that was already answered count as fresh
   * again. Nothing in parse looks for duplicates, and two rows with one id would be marked as
   * answered together.
   */
  id: string;
  /**
   * Shown unchanged on the card. Commas are fine here, as in 'Sausages, mash and peas', because
   * this column is not split any further, but a vertical bar would push the later columns out of
   * place.
   */
  title: string;
  emoji: string;
  /**
   * Used in three ways, so its spelling matters. dealDeck compares it exactly with
   * profile.cuisines to put favourites first, the card shows it as written, and parse adds its
   * lower-case form to the tags. A variant such as 'Middle eastern' would still give the same tag
   * but would no longer match a favourite 'Middle Eastern'.
   */
  cuisine: Cuisine;
  /**
   * Decides whether dealDeck considers the dish at all, before diet, earlier answers or cuisine
   * play a part.
   */
  meal: MealType;
  /**
   * Number of people the listed amounts feed, and a divisor in perServe, so it has to be above
   * zero: 0 would turn the price of a dish into Infinity. When this changes, scale the ingredient
   * amounts with it. Changing overnight_oats from 4 to 2 but leaving oats:320 would double the
   * share from 80 to 160 each.
   */
  serves: number;
  /**
   * A whole number of minutes, also for the long dishes: halal_lamb_stew has 90 and slow_chilli
   * 240. The card prints it directly before 'min', so hours or text such as '1 h' would not work,
   * and Number would turn that text into NaN.
   */
  minutes: number;
  /**
   * The rows use none, basic and confident. Here 'none' is a real level and not a missing value,
   * unlike the equipment column, where having nothing is written as an empty cell.
   */
  level: CookLevel;
  /**
   * Empty when the row has nothing between its two bars, as in overnight_oats, so readers can loop
   * over it or test its length without a null check. Several items would be separated by commas,
   * with no spaces, because the pieces are not trimmed.
   */
  equipment: string[];
  /** taste tags: cuisine, style and main ingredients */
  tags: string[];
  /**
   * Keeps the order of the row. Entries are not merged, so a product listed twice stays as two
   * entries and perServe adds both amounts to the price.
   */
  ingredients: RecipeIngredient[];
  /**
   * One entry for each piece between semicolons, in cooking order. Commas and colons are free to
   * use inside a step, but a semicolon starts a new one. The oat bowl's 'Microwave 2 minutes,
   * stirring halfway.' therefore stays one step, and its row gives three in total.
   */
  steps: string[];
}

/**
 * The separators are nested: a line break ends a recipe, a vertical bar ends a column, then commas
 * split tags and ingredients, a colon splits product from amount and semicolons split steps. There
 * is no escaping, so a separator cannot appear as plain text at its own level. Being a template
 * literal, the text would also treat a backtick, a backslash or a dollar sign followed by a brace
 * as syntax. Avoid blank lines between rows: parse would find no cuisine in one and throw while
 * the module loads.
 */
const ROWS = `
overnight_oats|Overnight oats with berries|🥣|Cafe style|breakfast|4|5|none||oats,sweet,no_cook|oats:320,milk:800,frozen_berries:250,honey:40|Stir oats and milk in a container.;Top with berries and a drizzle of honey.;Leave in the fridge overnight and eat cold.
vegan_oats|Banana oat bowl|🍌|Cafe style|breakfast|4|5|none|microwave|oats,sweet,banana|oats:320,soy_milk:800,bananas:400,maple_syrup:40|Mix oats and soy milk in a bowl.;Microwave 2 minutes, stirring halfway.;Slice a banana on top and add a little syrup.
pb_toast|Peanut butter banana toast|🍞|Cafe style|breakfast|2|5|none||toast,sweet,peanut|wholemeal_bread:160,peanut_butter:60,bananas:240|Toast or warm the bread.;Spread peanut butter thickly.;Slice banana over the top.
beans_toast|Beans on toast|🥫|Aussie classics|breakfast|2|6|none|microwave|beans,toast|baked_beans:420,white_bread:160,cheddar:40|Heat the beans in the microwave for 2 minutes.;Toast the bread.;Pile the beans on and grate cheese over.
scrambled_eggs|Scrambled eggs on toast|🍳|Cafe style|breakfast|2|10|basic|stovetop|eggs,toast|eggs:4,milk:60,butter:20,wholemeal_bread:160|Whisk eggs with a splash of milk.;Cook gently in butter, stirring, until just set.;Serve on toast.
yoghurt_bowl|Yoghurt, berries and muesli|🫐|Cafe style|breakfast|4|3|none||yoghurt,sweet,no_cook|greek_yoghurt:600,frozen_berries:200,muesli:200|Spoon yoghurt into a bowl.;Add thawed berries and a handful of muesli.
cereal_bowl|Corn flakes and banana|🥛|Aussie classics|breakfast|4|2|none||cereal,sweet,no_cook|cornflakes:200,milk:800,bananas:400|Pour cereal into a bowl.;Add milk and sliced banana.
poha|Kanda poha|🍛|Indian|breakfast|3|20|basic|stovetop|poha,spicy_mild|poha:250,brown_onions:150,mustard_seeds:5,turmeric:3,peanuts:40,lemon:1,veg_oil:30|Rinse the poha and let it soften.;Fry mustard seeds, onion and peanuts in oil.;Add turmeric and the poha, toss until hot.;Finish with lemon juice.
besan_chilla|Besan chilla with tomato|🥞|Indian|breakfast|2|15|basic|stovetop|chickpea,savoury|besan:150,tomatoes:150,spring_onion:1,cumin:3,veg_oil:20|Whisk besan with water, cumin and salt into a thin batter.;Stir in chopped tomato and spring onion.;Cook thin pancakes in a hot oiled pan.
tofu_scramble|Tofu scramble wrap|🌯|Cafe style|breakfast|2|12|basic|stovetop|tofu,savoury|tofu_firm:300,baby_spinach:60,turmeric:2,wraps:2,olive_oil:15|Crumble tofu into a hot oiled pan.;Add turmeric, salt and spinach, cook 4 minutes.;Roll up in warm wraps.
crumpets_honey|Crumpets with honey|🍯|Aussie classics|breakfast|3|5|none||sweet,toast|crumpets:6,butter:30,honey:40|Toast the crumpets.;Butter them and drizzle with honey.
dal_tadka|Red lentil dal with rice|🍛|Indian|main|4|35|basic|stovetop|dal,lentils,curry,one_pot|red_lentils:400,brown_onions:150,garlic:1,ginger:20,tinned_tomatoes:400,turmeric:4,cumin:5,garam_masala:4,veg_oil:30,rice_basmati:320|Rinse lentils and simmer in 1.2 L water with turmeric for 20 minutes.;Fry onion, garlic, ginger and cumin in oil.;Add tomatoes and garam masala, then stir into the lentils.;Serve with rice.
chana_masala|Chana masala|🥘|Indian|main|4|30|basic|stovetop|chickpea,curry,one_pot|chickpeas:800,brown_onions:150,garlic:1,ginger:20,tinned_tomatoes:400,garam_masala:6,cumin:4,veg_oil:30,rice_basmati:320|Fry onion, garlic and ginger until soft.;Add spices, tomatoes and drained chickpeas.;Simmer 15 minutes and serve with rice.
paneer_tikka|Paneer tikka masala|🧀|Indian|main|4|35|confident|stovetop|paneer,curry|paneer:400,tikka_paste:140,passata:350,cream:150,brown_onions:150,rice_basmati:320,veg_oil:20|Brown cubes of paneer in a little oil.;Fry the onion, then the tikka paste.;Add passata and cream and simmer 10 minutes.;Add paneer back and serve with rice.
soya_curry|Soya chunk curry|🍲|Indian|main|4|30|basic|stovetop|soya,curry|soya_chunks:150,brown_onions:150,tinned_tomatoes:400,curry_powder:10,frozen_peas:200,rice_white:320,veg_oil:20|Soak soya chunks in hot water for 10 minutes and squeeze dry.;Fry onion and curry powder, add tomatoes.;Add soya chunks and peas, simmer 10 minutes.;Serve with rice.
chicken_curry|Easy chicken curry|🍛|Pakistani|main|4|40|basic|stovetop|chicken,curry|chicken_thigh:600,brown_onions:150,garlic:1,ginger:20,tinned_tomatoes:400,curry_powder:12,natural_yoghurt:150,rice_basmati:320,veg_oil:20|Fry onion, garlic and ginger until golden.;Add curry powder and chicken and brown.;Add tomatoes and simmer 20 minutes, stir in yoghurt.;Serve with rice.
halal_chicken_biryani|Chicken biryani|🍗|Pakistani|main|4|60|confident|stovetop|chicken,rice,spicy_mild|halal_chicken:600,rice_basmati:400,brown_onions:300,natural_yoghurt:150,garam_masala:8,turmeric:3,ginger:20,garlic:1,veg_oil:40|Marinate chicken in yoghurt, garlic, ginger and spices.;Fry the onions until deep brown.;Layer part-cooked rice over the chicken and onions.;Cover tightly and cook on low for 30 minutes.
lamb_keema|Lamb keema with peas|🐑|Pakistani|main|4|30|basic|stovetop|lamb,mince,curry|lamb_mince:500,brown_onions:150,frozen_peas:200,garam_masala:6,tinned_tomatoes:400,roti:4,veg_oil:15|Brown the mince with onion.;Add garam masala and tomatoes and simmer 15 minutes.;Stir in peas for the last 5 minutes.;Serve with warm roti.
halal_lamb_stew|Lamb and potato stew|🍲|Middle Eastern|main|4|90|basic|slow_cooker|lamb,stew,one_pot|halal_lamb:500,potatoes:600,carrots:300,brown_onions:150,cumin:5,tinned_tomatoes:400|Put everything in the slow cooker with 300 ml water.;Cook on low for 6 hours or high for 3.;Season well before serving.
veg_fried_rice|Egg fried rice|🍚|Chinese|main|3|20|basic|stovetop|rice,eggs,stir_fry|rice_white:300,eggs:3,frozen_peas:150,spring_onion:1,soy_sauce:40,veg_oil:20|Cook the rice, ideally a day ahead.;Scramble the eggs in a hot wok and set aside.;Fry rice and peas, add soy sauce and egg, finish with spring onion.
mapo_tofu|Mapo-style tofu|🌶️|Chinese|main|3|20|basic|stovetop|tofu,spicy,stir_fry|tofu_silken:600,pork_mince:250,garlic:1,chilli_flakes:4,soy_sauce:40,spring_onion:1,rice_white:300,veg_oil:15|Fry the pork mince and garlic until browned.;Add chilli and soy sauce and a splash of water.;Slide in cubes of tofu and simmer gently.;Serve over rice with spring onion.
beef_broccoli|Beef and broccoli stir-fry|🥦|Chinese|main|3|20|basic|stovetop|beef,stir_fry|beef_strips:500,broccoli:1,garlic:1,oyster_sauce:60,soy_sauce:20,rice_white:300,veg_oil:20|Sear the beef in a very hot wok and set aside.;Stir-fry broccoli and garlic for 3 minutes.;Return beef with oyster and soy sauce, toss and serve with rice.
tofu_bokchoy|Garlic tofu with bok choy|🥬|Chinese|main|3|20|basic|stovetop|tofu,greens,stir_fry|tofu_firm:600,bok_choy:2,garlic:1,tamari:40,sesame_oil:10,rice_white:300,veg_oil:20|Fry cubes of tofu until golden.;Add garlic and bok choy and cook 2 minutes.;Toss with tamari and sesame oil and serve on rice.
dumpling_soup|Dumpling soup|🥟|Chinese|main|3|12|none|stovetop|dumplings,soup,quick|frozen_dumplings:450,bok_choy:1,stock_cubes:2,soy_sauce:20|Bring 1.2 L water to the boil with the stock cubes.;Drop in the dumplings and cook 6 minutes.;Add bok choy and soy sauce for the last minute.
pho_chicken|Quick chicken pho|🍜|Vietnamese|main|3|30|basic|stovetop|chicken,noodles,soup|chicken_breast:400,rice_noodles:300,chicken_stock:1000,ginger:30,five_spice:2,fish_sauce:30,lime:1,spring_onion:1|Simmer stock with ginger, five spice and fish sauce for 15 minutes.;Poach the chicken in the broth and slice it.;Soak the noodles, then ladle broth over noodles and chicken.;Finish with lime and spring onion.
rice_paper_rolls|Tofu rice paper rolls|🥢|Vietnamese|main|2|25|basic||tofu,fresh,no_cook|rice_paper:12,tofu_firm:300,carrots:150,cucumber:1,lettuce:1,rice_noodles:100,sweet_chilli:60|Soak the noodles and slice the vegetables and tofu.;Dip each rice paper in warm water until soft.;Fill, roll up tight and dip in sweet chilli.
bibimbap|Veggie bibimbap|🍳|Korean|main|2|25|basic|stovetop|rice,eggs,spicy|rice_white:200,eggs:2,baby_spinach:120,carrots:150,gochujang:40,sesame_oil:10,veg_oil:15|Cook the rice.;Saute spinach and carrot separately with sesame oil.;Fry the eggs.;Top rice with the vegetables, egg and gochujang.
kimchi_noodles|Kimchi instant noodles|🍜|Korean|main|2|8|none|stovetop|noodles,spicy,quick|instant_noodles:2,kimchi:150,eggs:2,spring_onion:1|Boil the noodles for 3 minutes.;Stir in kimchi and crack in the eggs.;Cover for 1 minute, top with spring onion.
teriyaki_salmon|Teriyaki salmon rice bowl|🍣|Japanese|main|2|20|basic|stovetop|salmon,fish,rice|salmon:250,soy_sauce:40,honey:20,ginger:10,rice_jasmine:200,cucumber:1,sesame_seeds:5|Cook the rice.;Pan-fry salmon skin side down for 4 minutes, flip.;Add soy, honey and ginger and let it glaze.;Serve on rice with cucumber and sesame.
miso_udon|Miso udon with greens|🍲|Japanese|main|2|15|basic|stovetop|noodles,soup,quick|udon:400,miso:60,bok_choy:1,frozen_edamame:100,spring_onion:1|Whisk miso into 800 ml simmering water.;Add udon, edamame and bok choy and heat through.;Top with spring onion.
tuna_onigiri|Tuna mayo rice balls|🍙|Japanese|main|2|25|basic|rice_cooker|tuna,rice,lunchbox|rice_jasmine:300,tuna_tin:190,seaweed:4,soy_sauce:10|Cook the rice in the rice cooker.;Mix tuna with a little soy sauce.;Shape rice around the filling and wrap with nori.
green_curry|Thai red curry with vegetables|🥥|Thai|main|4|30|basic|stovetop|curry,coconut,spicy|curry_paste_red:100,coconut_milk:800,zucchini:250,green_beans:250,capsicum_red:1,rice_jasmine:320,veg_oil:15|Fry the curry paste in oil for a minute.;Add coconut milk and bring to a simmer.;Add vegetables and cook 8 minutes.;Serve with jasmine rice.
pad_see_ew|Chicken pad see ew|🍜|Thai|main|2|20|confident|stovetop|chicken,noodles,stir_fry|chicken_thigh:300,rice_noodles:250,broccoli:1,eggs:2,soy_sauce:40,oyster_sauce:30,garlic:1,veg_oil:20|Soak noodles until soft.;Stir-fry chicken and garlic, add broccoli.;Push aside, scramble eggs, add noodles and sauces.;Toss over high heat until charred at the edges.
laksa|Quick prawn laksa|🍤|Malaysian|main|3|25|basic|stovetop|prawns,noodles,soup,spicy|laksa_paste:120,coconut_milk:400,prawns:300,egg_noodles:450,bok_choy:1,lime:1|Fry the laksa paste, add coconut milk and 500 ml water.;Simmer prawns in the broth until pink.;Add noodles and bok choy, finish with lime.
nasi_goreng|Nasi goreng|🍳|Indonesian|main|2|20|basic|stovetop|rice,eggs,stir_fry|rice_white:250,eggs:2,carrots:100,cabbage:1,soy_sauce:30,sweet_chilli:30,brown_onions:100,veg_oil:20|Fry onion and cabbage until soft.;Add cooked rice, soy and sweet chilli and fry hard.;Top each plate with a fried egg.
chicken_adobo|Chicken adobo|🍗|Filipino|main|4|45|basic|stovetop|chicken,stew|chicken_drumsticks:1000,garlic:2,soy_sauce:80,brown_onions:150,rice_white:320|Brown the drumsticks in a heavy pot.;Add garlic, onion, soy sauce, a splash of vinegar and 200 ml water.;Simmer covered for 30 minutes, then reduce the sauce.;Serve with rice.
sl_dhal_curry|Sri Lankan pumpkin-style sweet potato curry|🍠|Sri Lankan|main|4|35|basic|stovetop|curry,coconut,sweet_potato|sweet_potato:800,coconut_milk:400,curry_powder:10,mustard_seeds:4,brown_onions:150,rice_white:320,veg_oil:20|Fry mustard seeds and onion.;Add curry powder and cubed sweet potato.;Pour in coconut milk and simmer until tender.;Serve with rice.
momo_soup|Vegetable momo soup|🥟|Nepali|main|3|15|none|stovetop|dumplings,soup,quick|frozen_dumplings:600,tinned_tomatoes:400,ginger:15,stock_cubes:2,spring_onion:1|Simmer tomatoes, ginger and stock in 800 ml water.;Add dumplings and cook 7 minutes.;Serve with spring onion.
falafel_wraps|Chickpea smash wraps|🧆|Middle Eastern|main|2|10|none||chickpea,wrap,no_cook|chickpeas:400,hummus:100,lettuce:1,tomatoes:150,wraps:4,lemon:1|Smash the chickpeas with lemon juice and salt.;Spread wraps with hummus.;Fill with chickpeas, lettuce and tomato and roll.
shakshuka|Shakshuka|🍳|Middle Eastern|main|2|25|basic|stovetop|eggs,tomato,one_pot|eggs:4,tinned_tomatoes:800,capsicum_red:1,brown_onions:150,paprika:4,cumin:3,pita:2,olive_oil:20|Soften onion and capsicum in olive oil.;Add spices and tomatoes and simmer 10 minutes.;Make wells and crack in the eggs, cover until set.;Serve with pita.
greek_salad_pita|Greek salad pitas|🥙|Greek|main|2|10|none||salad,fresh,no_cook|pita:4,feta:100,tomatoes:250,cucumber:1,olives:60,red_onion:1,olive_oil:20|Chop tomato, cucumber and onion.;Toss with olives, feta and olive oil.;Stuff into warm pitas.
lemon_chicken_tray|Lemon chicken and potato traybake|🍋|Greek|main|4|55|basic|oven|chicken,roast,one_pot|chicken_thigh:800,potatoes:800,lemon:2,garlic:1,mixed_herbs:3,olive_oil:40|Heat the oven to 200°C.;Toss chicken and potato wedges with lemon, garlic, herbs and oil.;Roast for 45 minutes, turning once.
haloumi_veg|Haloumi and roast veg couscous bowl|🧀|Mediterranean|main|2|35|basic|oven|haloumi,roast|haloumi:180,zucchini:250,capsicum_red:1,red_onion:1,chickpeas:400,olive_oil:30|Roast the vegetables and chickpeas at 200°C for 25 minutes.;Fry haloumi slices until golden.;Pile everything into bowls.
minestrone|Minestrone|🍅|Italian|main|4|40|basic|stovetop|soup,beans,one_pot|kidney_beans:400,tinned_tomatoes:400,carrots:200,zucchini:250,pasta_penne:150,stock_cubes:2,brown_onions:150,olive_oil:20|Soften onion and carrot in olive oil.;Add tomatoes, stock and 1 L water.;Add beans, zucchini and pasta and simmer 15 minutes.
spag_bol|Spaghetti bolognese|🍝|Italian|main|4|40|basic|stovetop|beef,mince,pasta|beef_mince:500,pasta_sauce:500,brown_onions:150,carrots:150,pasta_spaghetti:400,parmesan:40|Brown the mince with onion and grated carrot.;Add the sauce and simmer 20 minutes.;Cook spaghetti and serve with parmesan.
halal_bolognese|Halal beef ragu with penne|🍝|Italian|main|4|40|basic|stovetop|beef,mince,pasta|halal_beef_mince:500,passata:700,brown_onions:150,carrots:150,pasta_penne:400,mixed_herbs:3|Brown the mince with onion and carrot.;Add passata and herbs and simmer 20 minutes.;Toss with cooked penne.
pesto_pasta|Pesto pasta with peas|🌿|Italian|main|3|15|none|stovetop|pasta,quick|pasta_penne:300,pesto:120,frozen_peas:200,parmesan:30|Boil the pasta, adding peas for the last 2 minutes.;Drain and stir through the pesto.;Top with parmesan.
gf_tomato_pasta|Gluten free tomato and spinach pasta|🍅|Italian|main|3|20|basic|stovetop|pasta,tomato|gf_pasta:300,tinned_tomatoes:400,baby_spinach:120,garlic:1,olive_oil:20|Cook the pasta.;Fry garlic in oil, add tomatoes and simmer 10 minutes.;Wilt in spinach and toss with pasta.
mushroom_risotto|Mushroom risotto|🍄|Italian|main|3|40|confident|stovetop|mushroom,rice|rice_white:300,mushrooms:400,brown_onions:150,stock_cubes:2,parmesan:50,butter:30|Soften onion in butter and add the mushrooms.;Stir in the rice, then add hot stock a ladle at a time.;Finish with parmesan once creamy.
bean_tacos|Black bean tacos|🌮|Mexican|main|3|15|none|microwave|beans,tacos|taco_shells:9,black_beans:800,taco_seasoning:30,lettuce:1,tomatoes:200,avocado:1|Heat beans with seasoning in the microwave.;Warm the taco shells.;Fill with beans, lettuce, tomato and avocado.
beef_tacos|Beef tacos|🌮|Mexican|main|3|20|basic|stovetop|beef,mince,tacos|beef_mince:500,taco_shells:9,taco_seasoning:30,lettuce:1,cheddar:80,tomatoes:200|Brown the mince and add seasoning and a splash of water.;Warm the taco shells.;Fill with beef, lettuce, tomato and cheese.
burrito_bowl|Chicken burrito bowl|🥗|Mexican|main|3|30|basic|stovetop|chicken,rice|chicken_breast:400,rice_white:300,black_beans:400,corn:2,taco_seasoning:30,avocado:1,lime:1|Cook the rice.;Season and pan-fry the chicken, then slice.;Char the corn and warm the beans.;Build bowls with lime and avocado.
peanut_stew|West African peanut stew|🥜|African|main|4|40|basic|stovetop|peanut,stew,one_pot|sweet_potato:600,peanut_butter:120,tinned_tomatoes:400,brown_onions:150,baby_spinach:120,rice_white:320,veg_oil:20|Soften the onion, add sweet potato and tomatoes.;Stir in peanut butter and 500 ml water.;Simmer 25 minutes and wilt in spinach.;Serve with rice.
jollof|Jollof rice with beans|🍚|African|main|4|45|basic|stovetop|rice,tomato,one_pot|rice_white:400,tinned_tomatoes:400,tomato_paste:70,capsicum_red:1,brown_onions:150,kidney_beans:400,paprika:4,stock_cubes:2,veg_oil:30|Blend tomatoes, capsicum and onion.;Fry tomato paste in oil, add the blend and cook down.;Add rice, stock and 600 ml water, cover and cook 25 minutes.;Fold through beans.
tuna_wrap|Tuna and salad wraps|🌯|Cafe style|main|2|8|none||tuna,wrap,no_cook|tuna_tin:190,wraps:4,lettuce:1,tomatoes:150,cucumber:1|Drain the tuna.;Fill wraps with tuna and salad and roll.
toastie|Cheese and tomato toastie|🥪|Cafe style|main|2|10|none|sandwich_press|toastie,cheese|white_bread:320,cheddar:100,tomatoes:150|Fill bread with cheese and tomato slices.;Press until golden and melting.
jacket_potato|Microwave jacket potato with beans|🥔|Aussie classics|main|2|15|none|microwave|potato,beans|potatoes:600,baked_beans:420,cheddar:60|Prick the potatoes and microwave 8 to 10 minutes.;Split and top with heated beans and cheese.
snags_mash|Sausages, mash and peas|🌭|Aussie classics|main|3|30|basic|stovetop|sausages,comfort|sausages:500,potatoes:800,frozen_peas:200,butter:30,milk:60|Boil the potatoes and mash with butter and milk.;Pan-fry the sausages for 12 minutes.;Serve with peas.
fish_chips|Oven fish and chips|🐟|Aussie classics|main|2|30|basic|oven|fish,comfort|white_fish:500,frozen_chips:500,lemon:1,lettuce:1|Bake the chips at 220°C for 25 minutes.;Add the seasoned fish for the last 12 minutes.;Serve with lemon and salad.
airfryer_drumsticks|Air fryer paprika drumsticks|🍗|Aussie classics|main|3|30|basic|air_fryer|chicken,comfort|chicken_drumsticks:1000,paprika:6,frozen_mixed_veg:300,rice_white:300|Rub drumsticks with paprika, salt and oil.;Air fry at 190°C for 25 minutes.;Serve with steamed veg and rice.
slow_chilli|Slow cooker bean chilli|🌶️|Mexican|main|6|240|none|slow_cooker|beans,stew,spicy,batch|kidney_beans:800,black_beans:400,tinned_tomatoes:800,brown_onions:150,capsicum_red:1,taco_seasoning:30,rice_white:480|Put everything but the rice in the slow cooker.;Cook on low for 6 hours.;Serve with rice.
rice_cooker_congee|Rice cooker congee|🥣|Chinese|main|4|90|none|rice_cooker|rice,soup,comfort|rice_jasmine:200,ginger:20,stock_cubes:2,spring_onion:1,soy_sauce:20,eggs:4|Put rice, ginger, stock and 1.8 L water in the rice cooker on porridge mode.;Top with soft-boiled eggs, soy and spring onion.
khichdi|Dal khichdi with peas|🍲|Indian|main|4|30|basic|stovetop|dal,rice,comfort,one_pot|toor_dal:200,rice_basmati:200,turmeric:3,cumin:4,butter:30,frozen_peas:150|Rinse the dal and rice together.;Fry cumin in butter, add turmeric, dal, rice and 1.2 L water.;Simmer 20 minutes until soft, stirring in peas near the end.
matar_paneer|Matar paneer with rice|🧀|Indian|main|4|30|basic|stovetop|paneer,curry|paneer:400,frozen_peas:300,tinned_tomatoes:400,garam_masala:6,cumin:4,cream:100,rice_basmati:320,veg_oil:20|Fry cumin in oil and add the tomatoes.;Simmer with garam masala for 10 minutes.;Add paneer, peas and cream and cook 5 minutes.;Serve with rice.
chana_chaat|Chana chaat salad|🥗|Indian|main|2|10|none||chickpea,fresh,no_cook|chickpeas:800,tomatoes:200,cucumber:1,lemon:1,cumin:3|Drain and rinse the chickpeas.;Chop tomato and cucumber.;Toss with lemon juice, cumin and salt.
tomato_basil_penne|Tomato and basil penne|🍝|Italian|main|4|20|none|stovetop|pasta,tomato,quick|pasta_penne:400,passata:700,basil:1,parmesan:40,olive_oil:20|Boil the penne.;Warm the passata with olive oil and torn basil.;Toss and top with parmesan.
zucchini_chickpea_stew|Zucchini, chickpea and tomato stew|🍲|Mediterranean|main|4|30|basic|stovetop|chickpea,stew,one_pot|zucchini:500,chickpeas:800,tinned_tomatoes:400,paprika:4,cumin:4,olive_oil:20,rice_white:320|Fry the spices in olive oil.;Add zucchini, chickpeas and tomatoes and simmer 20 minutes.;Serve with rice.
rice_noodle_salad|Kettle rice noodle salad|🥢|Vietnamese|main|2|10|none||noodles,fresh,no_cook|rice_noodles:200,cucumber:1,carrots:150,sweet_chilli:60,peanuts:40|Cover the noodles with boiling water from the kettle for 5 minutes, then drain.;Shred the carrot and cucumber.;Toss with sweet chilli and top with peanuts.
satay_noodle_cup|Peanut satay noodle cup|🥜|Indonesian|main|2|6|none||noodles,peanut,quick|instant_noodles:2,peanut_butter:40,soy_sauce:20,frozen_peas:100|Put noodles and peas in a bowl and cover with boiling water for 3 minutes.;Drain most of the water and stir through peanut butter and soy.
smoothie_bowl|Berry smoothie bowl|🥤|Cafe style|breakfast|2|5|none|blender|smoothie,sweet|frozen_berries:300,bananas:240,soy_milk:250,oats:60|Blend berries, banana and soy milk until thick.;Pour into bowls and top with oats.
`;

/**
 * Reads one row by position and converts the cells. For dumpling_soup it gives serves 3, minutes
 * 12, equipment ['stovetop'], tags ['chinese', 'dumplings', 'soup', 'quick'] and four ingredients,
 * the first being frozen_dumplings with 450. It validates nothing: a bad number becomes NaN, and a
 * row too short to reach the tags, ingredients or steps throws on the missing cell.
 */
function parse(row: string): Recipe {
  // The names follow the column order, so moving a column means moving its name here and its cell
  // in each row. An empty column still needs its bars: in 'none||oats' the nothing between them is
  // the equipment, and dropping one bar would shift the tags into its place. Cells after the
  // twelfth are ignored, so a bar inside the steps would silently cut off the rest of the method.
  const [id, title, emoji, cuisine, meal, serves, minutes, level, equipment, tags, ingredients, steps] = row.split('|');
  // Equipment needs its own test because splitting an empty string gives [''], a list with one
  // blank item, and not an empty list. The tags begin with the cuisine in lower case, so swipes
  // can teach a liking for it: bibimbap gets 'korean', the same tag the kimchi ingredient card
  // teaches. Names of two words keep their space, as in 'middle eastern'. The casts only satisfy
  // the type checker and do not test the values.
  return {
    id,
    title,
    emoji,
    cuisine: cuisine as Cuisine,
    meal: meal as MealType,
    serves: Number(serves),
    minutes: Number(minutes),
    level: level as CookLevel,
    equipment: equipment ? equipment.split(',') : [],
    tags: [cuisine.toLowerCase(), ...tags.split(',')],
    ingredients: ingredients.split(',').map((pair) => {
      // 'eggs:4' becomes ['eggs', '4']. The product part is not trimmed, so a space after a comma
      // would become part of the key and the lookup in products would miss.
      const [product, amount] = pair.split(':');
      // A pair without a colon leaves amount undefined, which Number turns into NaN. If the
      // product is known, that NaN spreads through the whole sum in perServe, so one bad pair
      // spoils the price of its dish.
      return { product, amount: Number(amount) };
    }),
    steps: steps.split(';'),
  };
}

/**
 * Parsed once, when the module is first loaded, so a row that throws stops the import and not a
 * later request. The trim matters because the text starts and ends with a line break, and each
 * would otherwise give an empty row. List order follows row order, and the seeded shuffle starts
 * from it, so adding or moving rows can change what an existing seed deals. The readonly type
 * guards the list only at compile time, and not the recipes in it.
 */
export const RECIPES: readonly Recipe[] = ROWS.trim().split('\n').map(parse);
