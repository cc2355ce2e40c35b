/*
 * Shows one meal of the latest plan, picked by the route's parameters. `Recipe` finds the meal,
 * gathers the deal ids it mentions and looks them up in a second query; `RecipeBody` draws the
 * page from the meal and whatever deals have arrived. The page does not wait for the deals: it is
 * drawn at once, and they fill in when the look-up answers. Both queries are live, so a rebuilt
 * plan can change the meal on screen or replace it with the notice that it moved.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dealNote, mealWhen, money } from '@/design/format';
import { rise } from '@/design/motion';
import { colors, fonts, pop, textColors } from '@/design/theme';
import { Press, PriceTag, Sticker, T } from '@/design/ui';
import { api, useLatestPlan, useQuery, type Deal, type PlannedMeal } from '@/foundation/backend';
import { openInAppBrowser } from '@/platform/browser';

import { useSingleFlight } from '@/foundation/busy/useSingleFlight';
import { openOnce } from '@/foundation/links';
import { mealPrice } from '../meal/mealFacts';
import { isHomeCooked, mealEmoji, mealKindStyle } from '../meal/mealKind';
import { ARROW, DealRow, Fact, recipeText, Row, Section } from './parts';
import { findMeal, ingredientsOf, lookupIds, mealDeals, recipeSearches } from './recipeMeal';

/**
 * Route parameters arrive as text and any may be missing. `day` and `i` give the place in the
 * plan; `plan` and `dish`, when present, must also match for the meal to be found.
 */
type Params = { day?: string; i?: string; plan?: string; dish?: string };

/** One meal of the latest plan: facts, ingredients, steps, deals and, for home cooking, outside recipes. */
export function Recipe() {
  const latest = useLatestPlan();
  const params = useLocalSearchParams<Params>();
  // Undefined means the plan is still loading, which `findMeal` is not asked about. A null plan is
  // an answer and is passed on.
  const meal = latest === undefined ? null : findMeal(latest, params);
  const ids = lookupIds(meal);
  // 'skip' keeps the hook called on every render while subscribing nothing when there are no ids.
  // Hooks must run in the same order each time, so the early returns come after all of them.
  const found = useQuery(api.deals.byIds, ids.length > 0 ? { ids } : 'skip');
  const insets = useSafeAreaInsets();
  // Shared by all three states of the screen, so their content starts at the same height below the
  // safe area.
  const frame = { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 32 };

  // Has to come before the check for a missing meal: `meal` is null while loading too, and the
  // other order would flash 'That meal moved.' on opening.
  if (latest === undefined) {
    return (
      <View style={[styles.root, frame]}>
        <ActivityIndicator color={colors.ink} style={styles.spinner} testID="recipe-loading" aria-label="Loading the recipe" />
      </View>
    );
  }
  if (!meal) {
    return (
      <View style={[styles.root, styles.moved, frame]}>
        <T v="title">That meal moved.</T>
        <T>Your week was rebuilt since. Pick it again from the week.</T>
      </View>
    );
  }
  // While the look-up is pending or skipped, the body gets an empty list. Deals without a text
  // `_id` are dropped, as the body uses the id as map key, list key and route parameter.
  return (
    <ScrollView style={styles.root} contentContainerStyle={[styles.content, frame]}>
      <RecipeBody meal={meal} found={Array.isArray(found) ? found.filter((deal) => typeof deal?._id === 'string') : []} />
    </ScrollView>
  );
}

/**
 * `found` may be empty, incomplete or in any order, so nothing here may count on a deal being
 * there.
 */
function RecipeBody({ meal, found }: { meal: PlannedMeal; found: Deal[] }) {
  const router = useRouter();
  // An unknown kind gets the plain look. In the kicker a tone of `colors.ink` is swapped for the
  // markdown text colour, so cook, leftovers and unknown kinds are tinted that way, while the rest
  // keep their own tone.
  const look = mealKindStyle(meal.kind);
  const homeCooked = isHomeCooked(meal.kind);
  // Ingredients name their deals by id and the answer comes in the backend's order, hence the map.
  // If an id came twice, the later deal would win.
  const byId = new Map(found.map((deal) => [deal._id, deal]));
  const ingredients = ingredientsOf(meal);
  const steps = Array.isArray(meal.steps) ? meal.steps : [];
  // The deals left after those on ingredient rows are taken out, so a deal is not listed twice on
  // the page.
  const deals = mealDeals(meal, found);
  const when = mealWhen(meal);
  // Either 'free', a number of cents or null. 'free' is tested first below, so the price tag only
  // ever receives a number; null shows no price at all.
  const price = mealPrice(meal);
  // Ingredient pills and deal rows open deals through this one function, so they share the guard
  // against opening twice.
  const openDeal = (id: string) => openOnce(() => router.push({ pathname: '/deal/[id]', params: { id } }));
  // One flight for all the search links: while one is opening, a press on another is ignored. Its
  // error is drawn once, beneath the list.
  const browse = useSingleFlight((url: string) => openInAppBrowser(url));

  return (
    <>
      <Animated.View entering={rise()} style={styles.header}>
        <Sticker emoji={mealEmoji(meal.emoji)} size={68} rotate={-6} bg={look.bg} />
        <View style={recipeText.grow}>
          <T v="kicker" style={{ color: look.tone === colors.ink ? textColors.markdown : look.tone }}>
            {`${meal.slot} · ${look.label}`}
          </T>
          <T v="display" style={styles.title}>
            {meal.title}
          </T>
        </View>
      </Animated.View>

      <T style={styles.description}>{dealNote(meal.description) ?? ''}</T>

      <View style={styles.facts}>
        {price === 'free' ? (
          <Fact text="Free" bg={colors.mintSoft} />
        ) : price !== null ? (
          <PriceTag cents={price} size="md" rotate={-3} label="THIS MEAL" />
        ) : null}
        {meal.minutes != null ? <Fact text={`⏱ ${meal.minutes} min`} /> : null}
        {meal.where ? <Fact text={`📍 ${meal.where}`} /> : null}
        {when ? <Fact text={`🕔 ${when}`} bg={colors.ink} color={colors.paper} /> : null}
        {meal.isEstimate ? <Text style={styles.estimate}>≈ estimate</Text> : null}
      </View>

      {ingredients.length > 0 ? (
        <Section title="What you need">
          {ingredients.map((item, i) => {
            // Undefined when the ingredient names no deal, when the look-up has not answered, and
            // when it came back without that deal; the row looks the same in all three cases.
            const deal = item.dealId ? byId.get(item.dealId) : undefined;
            // The pantry comes first, so Rice keeps its kitchen note although its deal is known.
            // Otherwise a deal from 'coles' at 450 cents reads 'COLES · $4.50', and with a null
            // price just 'COLES'. Comparing with null rather than testing for truth keeps a price
            // of 0 visible.
            const note = item.pantry
              ? 'ALREADY IN YOUR KITCHEN'
              : deal
                ? `${String(deal.source ?? '').toUpperCase()}${deal.priceCents != null ? ` · ${money(deal.priceCents)}` : ''}`
                : 'ON YOUR SHOPPING LIST';
            // Keyed by index because an ingredient has no id of its own and its name may repeat.
            // The press depends on the deal alone, so a pantry ingredient can have one too.
            return (
              <Row key={i} first={i === 0}>
                <Text style={styles.mark}>{item.pantry ? '✓' : '○'}</Text>
                <View style={recipeText.grow}>
                  <Text style={recipeText.name}>{item.name}</Text>
                  <Text style={recipeText.sub}>{note}</Text>
                </View>
                {deal ? (
                  <Press haptic="select" accessibilityLabel={`See the ${item.name} deal`} onPress={() => openDeal(deal._id)}>
                    <Text style={styles.dealPill}>{`Deal ${ARROW}`}</Text>
                  </Press>
                ) : null}
              </Row>
            );
          })}
        </Section>
      ) : null}

      {steps.length > 0 ? (
        <Section title={homeCooked ? 'How to make it' : 'How it works'}>
          {steps.map((step, i) => (
            <Row key={i} first={i === 0}>
              <View style={styles.stepBadge}>
                <Text style={styles.stepNumber}>{i + 1}</Text>
              </View>
              <Text style={styles.step}>{step}</Text>
            </Row>
          ))}
        </Section>
      ) : null}

      {deals.length > 0 ? (
        <Section title={homeCooked ? 'Deals in this one' : 'The deal'}>
          {deals.map((deal, i) => (
            <DealRow key={deal._id} deal={deal} first={i === 0} onOpen={openDeal} />
          ))}
        </Section>
      ) : null}

      {homeCooked ? (
        <View style={styles.links}>
          <T v="title" style={styles.linksTitle}>
            See it made
          </T>
          <T v="small" style={styles.linksNote}>
            Proper recipes for this dish from around the web.
          </T>
          {recipeSearches(meal.title).map((search) => (
            <Press key={search.url} haptic="select" accessibilityLabel={search.label} onPress={() => browse.run(search.url)}>
              <View style={styles.link}>
                <Text style={styles.linkEmoji}>{search.emoji}</Text>
                <Text style={styles.linkLabel}>{search.label}</Text>
                <Text style={recipeText.arrow}>{ARROW}</Text>
              </View>
            </Press>
          ))}
          {browse.error ? <Text style={styles.error}>{browse.error}</Text> : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * Negative top margins tighten the parents' even gaps: the description sits 18 - 8 = 10 below the
 * header, and the note under 'See it made' 10 - 6 = 4 below its title. Changing a gap therefore
 * moves these too. On `dealPill`, `overflow: 'hidden'` makes the text's background follow the
 * rounded corners on iOS.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  spinner: { marginTop: 60 },
  moved: { paddingHorizontal: 20, gap: 8 },
  content: { paddingHorizontal: 20, gap: 18 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  title: { fontSize: 30, lineHeight: 32, marginTop: 4 },
  description: { fontSize: 17, lineHeight: 24, marginTop: -8 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  estimate: { fontFamily: fonts.hand, fontSize: 20, color: textColors.ink3 },
  mark: { width: 22, fontSize: 16, color: colors.ink },
  dealPill: {
    fontFamily: fonts.displayBold,
    fontSize: 13,
    color: colors.ink,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderWidth: 1.5,
    borderColor: colors.ink,
    borderRadius: 999,
    backgroundColor: colors.special,
    overflow: 'hidden',
  },
  stepBadge: {
    alignSelf: 'flex-start',
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.special,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { fontFamily: fonts.display, fontSize: 13, color: colors.ink },
  step: { flex: 1, fontSize: 16, lineHeight: 23, color: colors.ink },
  links: { gap: 10 },
  linksTitle: { fontSize: 20 },
  linksNote: { marginTop: -6 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 16,
    backgroundColor: colors.paper,
    ...pop(2),
  },
  linkEmoji: { fontSize: 20 },
  linkLabel: { flex: 1, fontFamily: fonts.displayBold, fontSize: 16, color: colors.ink },
  error: { fontSize: 14, color: colors.markdownDeep },
});
