// Light grocery facts shown while a receipt's brands are resolved.
export const GROCERY_TRIVIA: readonly string[] = [
  '🍚 The Philippines is one of the world’s largest rice importers, even though it grows millions of tonnes itself.',
  '🐟 Canned sardines are among the best-selling groceries in the Philippines. Cheap, filling and shelf-stable.',
  '🥛 Evaporated milk is a Filipino kitchen staple. It goes into coffee, halo-halo and leche flan alike.',
  '🏪 There are over a million sari-sari stores in the Philippines. Most neighbourhoods have several within walking distance.',
  '🥬 Kangkong grows so fast it can be harvested weeks after planting. No wonder it is in every wet market.',
  '🧄 Filipino cooking goes through garlic fast: adobo, sinangag and longganisa all start with plenty of it.',
  '🥥 Coconuts grow in most Philippine provinces, and the country is one of the top coconut producers in the world.',
  '🛒 Buying in tingi (single sachets) costs more per gram, but it keeps a household’s cash free for the day.',
  '🌶 Siling labuyo is small but fierce. It is one of the hottest chillies grown in the Philippines.',
  '🍞 Pandesal is usually bought fresh every morning, often still warm from the neighbourhood bakery.',
  '🥩 Australians are among the world’s biggest meat eaters per person, with beef and lamb leading the way.',
  '🥑 Americans eat billions of avocados a year, with a big spike around the Super Bowl.',
  '🛍 The first self-service grocery store opened in the United States in 1916. Before that a clerk fetched everything for you.',
  '🥭 Carabao mangoes from Guimaras are famous for their sweetness and are grown under strict quarantine rules.',
  '🌿 Verdella learns your shopping rhythm from every receipt, so it can tell when staples are about to run out.',
];
