// The adventure themes: six related words each, easier themes first, each with the picture that stands
// for it. The seven published rows live in src/adventure/published.ts; place.ts slots them in at their
// numbers and lays every theme here onto a board of its own.
import { PUBLISHED_ROWS } from '../../src/adventure/published';

/**
 * The family is stored as this exact string in a picture's `glyph` field, so renaming a member
 * changes the data and not just the type. Each family listed has its own helper built by `glyph`
 * further down, and a new font needs its entry here first because `glyph` accepts only these
 * strings. 'FontAwesome5_Solid' and 'FontAwesome5' are two separate families with separate tags.
 * "AppIcons" is not a member: its glyphs are given by code point, through the `appIcon` shape of
 * Picture.
 */
export type GlyphFamily =
  | 'MaterialCommunityIcons'
  | 'FontAwesome5_Solid'
  | 'FontAwesome5'
  | 'MaterialIcons'
  | 'Ionicons'
  | 'Entypo'
  | 'Fontisto'
  | 'FontAwesome'
  | 'Foundation'
  | 'Octicons'
  | 'AntDesign'
  | 'EvilIcons';

/**
 * There is no shared tag field: the key that is present, `glyph`, `appIcon` or `svg`, tells the
 * three shapes apart. APP_ICONS and SVG_PICTURES rely on this with `'appIcon' in picture` and
 * `'svg' in picture`, which also lets TypeScript narrow the type before `draw` is read. A shape
 * must not carry another shape's key, even set to undefined, since `in` tests for the key and not
 * for its value. Glyph pictures have no `draw` and reach neither list.
 */
export type Picture =
  /** A glyph of a public icon font, by its name in the font's glyph map. */
  | { readonly glyph: GlyphFamily; readonly name: string }
  /** A glyph of our own "AppIcons" font; `draw` says what the emblem shows. */
  | { readonly appIcon: number; readonly draw: string }
  /** An authored picture in public/assets/svgs/; `draw` says what it shows. */
  | { readonly svg: string; readonly draw: string };

/**
 * One row of THEMES, built by `t`. It is plain data, and `readonly` is a compile-time rule only:
 * nothing is frozen at run time, so code that casts it away would change the one shared object
 * that every importer of THEMES sees.
 */
export interface Theme {
  /**
   * The title, kept exactly as written. It is copied into the `theme` field of APP_ICONS and
   * SVG_PICTURES, where it tells which theme a drawing belongs to. Nothing here parses it, so
   * spaces and colons are fine, as in 'Greek letters: epsilon to iota'.
   */
  readonly theme: string;
  /**
   * In the order they were typed, in capitals. The type is a plain string array and not a tuple of
   * six, so the compiler accepts a row with five or seven words; the count has to be watched when
   * a row is edited. The same word may serve several themes: CLOUD is in 'Rainy days', 'In the
   * sky', 'Stormy weather' and 'Water cycle'.
   */
  readonly words: readonly string[];
  /**
   * Required, and one picture per theme. Its shape decides where the theme turns up later: an
   * `appIcon` picture puts it in APP_ICONS, an `svg` picture puts it in SVG_PICTURES, and a
   * `glyph` picture puts it in neither. Switching a theme from one shape to another therefore
   * moves it between those lists with no further edit.
   */
  readonly picture: Picture;
}

/**
 * Takes its arguments in two steps: the first call fixes the family and returns a function that
 * needs only the glyph's name. That keeps the rows below short while each picture still records
 * its family in full. The family is checked by the compiler, but the name is any string, so a
 * misspelt name compiles and has to be checked against the font's glyph map.
 */
const glyph =
  (family: GlyphFamily) =>
  (name: string): Picture => ({ glyph: family, name });
/**
 * For example, mci('cow') gives { glyph: 'MaterialCommunityIcons', name: 'cow' }. Every call makes
 * a new object, so two themes that name the same glyph still don't share a picture.
 */
const mci = glyph('MaterialCommunityIcons');
/**
 * Tags its pictures 'FontAwesome5_Solid', not plain 'FontAwesome5'. The short name goes to the
 * solid style because nearly all the Font Awesome 5 pictures below use it.
 */
const fa5 = glyph('FontAwesome5_Solid');
/**
 * The plain 'FontAwesome5' family, used here just for the handshake of 'Friendship'. It differs
 * from `fa5` only in the family string, so swapping the two helpers still compiles but sends the
 * same glyph name to a different family.
 */
const fa5Regular = glyph('FontAwesome5');
/**
 * Material Icons and Material Community Icons are separate fonts with separate glyph maps. A name
 * that works with `mi` may not exist under `mci`, so changing the helper means looking the name up
 * again.
 */
const mi = glyph('MaterialIcons');
/**
 * The names passed to it have no style suffix, as in 'bed' or 'game-controller'. Ionicons also has
 * outline variants under names of their own, so adding a suffix picks another glyph.
 */
const ion = glyph('Ionicons');
/**
 * Several of its names are everyday words, such as 'water', 'tree' and 'globe'. Other fonts use
 * such words too, so the family has to travel with the name: the name alone does not identify a
 * glyph.
 */
const entypo = glyph('Entypo');
/**
 * The name goes through unchanged, whatever its spelling. 'sait-boat', used by 'Boats', must stay
 * exactly as the font's glyph map has it, because a tidied spelling would be a different lookup
 * key.
 */
const fontisto = glyph('Fontisto');
/**
 * The older Font Awesome set, a family apart from both version 5 helpers. Its names follow the
 * older scheme, such as 'clock-o' for the outlined clock, so they can't be carried over to `fa5`
 * without checking.
 */
const fa = glyph('FontAwesome');
/**
 * Supplies the clock of 'Time', the eye of 'Senses' and the plus sign of 'Mathematics'.
 */
const foundation = glyph('Foundation');
/**
 * Supplies the pictures of 'Books' and 'Science lab'. The theme's title plays no part in choosing
 * the glyph, so a theme can be renamed without touching its picture.
 */
const octicons = glyph('Octicons');
/**
 * Used by one theme, 'Celebrations'. If that theme took its picture from another font, this helper
 * would have no caller left and could go together with its entry in GlyphFamily.
 */
const antDesign = glyph('AntDesign');
/**
 * Used by one theme, 'Staying healthy'. Its 'heart' is a plain glyph name, unrelated to the heart
 * emblem that 'Kindness' gets from `app`.
 */
const evilIcons = glyph('EvilIcons');
/**
 * The parameter names become the object's keys, so renaming `appIcon` here would break the
 * `'appIcon' in picture` test that fills APP_ICONS. The numbers lie in Unicode's Private Use Area,
 * U+E000 to U+F8FF, where a font may assign its own glyphs. They need not follow the order of the
 * themes: 'Kindness' comes early with 0xe83c, and APP_ICONS sorts them afterwards. Published rows
 * add code points of their own, so a number unused in THEMES, such as 0xe809, is not necessarily
 * free.
 */
const app = (appIcon: number, draw: string): Picture => ({ appIcon, draw });
/**
 * Stores the parameter `file` under the key `svg`, the key that SVG_PICTURES looks for. Pass the
 * bare file name with its extension and no folder, as in 'fruit-bowl.svg': the string is copied
 * unchanged into `fileName` and is also what the list is sorted by. Whether the file exists is not
 * checked at this point.
 */
const svg = (file: string, draw: string): Picture => ({ svg: file, draw });
/**
 * Splits the words on each single space, so 'COW PIG HEN GOAT SHEEP HORSE' becomes an array of six
 * strings. There is no trimming: a doubled, leading or trailing space would add an empty string to
 * the list, and 'COW  PIG' would give 'COW', '' and 'PIG'. A word can't contain a space itself,
 * which is why rows use joined forms such as HIHAT and TIEBREAK.
 */
const t = (theme: string, words: string, picture: Picture): Theme => ({
  theme,
  words: words.split(' '),
  picture,
});

/**
 * The position of a row carries meaning, so insert a theme where its difficulty belongs and do not
 * sort the list by title. Both lists at the end of the module are derived from this one, so a new
 * `app` or `svg` picture needs no second registration. Long alphabets are spread over several
 * rows, and a row short of letters is filled up with a related word: 'Greek letters: epsilon to
 * iota' has EPSILON, ZETA, ETA, THETA and IOTA, then GREEK.
 */
export const THEMES: readonly Theme[] = [
  t('Farm animals', 'COW PIG HEN GOAT SHEEP HORSE', mci('cow')),
  t(
    'Fruit bowl',
    'APPLE PEAR PLUM LEMON MANGO GRAPE',
    svg('fruit-bowl.svg', 'a bowl of fruit with a banana and an apple'),
  ),
  t('Vegetables', 'PEA BEAN LEEK ONION CARROT POTATO', mci('carrot')),
  t('Rainy days', 'RAIN MUD PUDDLE CLOUD WET DRIP', fontisto('rain')),
  t('Clothes', 'HAT SHIRT SOCK COAT SKIRT DRESS', mci('tshirt-crew')),
  t('Counting', 'ONE TWO THREE FOUR FIVE SEVEN', app(0xe800, 'toy blocks showing 1, 2 and 3')),
  t('Family', 'MUM DAD SON AUNT UNCLE DAUGHTER', mci('human-male-female-child')),
  t('Shapes', 'CIRCLE SQUARE OVAL CUBE CONE STAR', app(0xe801, 'a circle, a square and a triangle')),
  t('Birds', 'OWL CROW DOVE ROBIN EAGLE PELICAN', mci('bird')),
  t('Animal sounds', 'MOO OINK BAA WOOF NEIGH QUACK', app(0xe82a, "a cow's head with a speech bubble")),
  t('Breakfast', 'EGG TOAST JAM OATS BACON CEREAL', mi('free-breakfast')),
  t('Drinks', 'TEA MILK JUICE WATER LEMONADE COCOA', mi('local-drink')),
  t('Flowers', 'ROSE TULIP DAISY LILY IRIS POPPY', entypo('flower')),
  t('Toys', 'BALL DOLL KITE MARBLES BLOCKS TEDDY', mci('teddy-bear')),
  t('Time', 'DAY WEEK MONTH YEAR HOUR MINUTE', foundation('clock')),
  t('The week', 'MONDAY TUESDAY FRIDAY SUNDAY WEEKEND DAY', mi('date-range')),
  t('Calendar months', 'MAY JUNE JULY MARCH APRIL AUGUST', fontisto('calendar')),
  t(
    'Bath time',
    'SOAP BATH TAP TOWEL SPONGE BUBBLES',
    app(0xe802, 'a bathtub with bubbles and a rubber duck'),
  ),
  t('Bedtime', 'BED LAMP PILLOW SHEET QUILT DREAM', ion('bed')),
  t('Toolbox', 'SAW DRILL NAIL SCREW HAMMER WRENCH', mi('handyman')),
  t(
    'Puddings',
    'CAKE PIE TART JELLY FUDGE CUSTARD',
    svg('pudding.svg', 'a round pudding with cream poured on top'),
  ),
  t('Creepy crawlies', 'ANT BEE MOTH FLEA WASP BEETLE', mci('ladybug')),
  t('Jobs', 'COOK CHEF NURSE PILOT BAKER DOCTOR', mi('work')),
  t('Trees', 'OAK ASH ELM PINE BIRCH MAPLE', entypo('tree')),
  t('Under the sea', 'CRAB SEAL SHARK SQUID WHALE SALMON', ion('fish')),
  t('At the zoo', 'LION TIGER ZEBRA PENGUIN PANDA SEAL', mci('elephant')),
  t('Camping', 'TENT FIRE COMPASS TORCH STOVE LANTERN', svg('campfire.svg', 'a tent beside a campfire')),
  t('Baby things', 'COT PRAM BIB NAPPY RATTLE BOTTLE', mci('baby-carriage')),
  t('Birthday party', 'CAKE GAME HAT BALLOON GIFT CANDLE', mci('party-popper')),
  t('Kindness', 'CARE HELP SHARE SMILE THANK GIVE', app(0xe83c, 'two hands holding a heart')),
  t('Friendship', 'PAL MATE BUDDY TRUST LOYAL CHUM', fa5Regular('handshake')),
  t('Celebrations', 'FEAST PARTY GALA FETE FESTIVAL PARADE', antDesign('gift')),
  t('Money', 'COIN CASH NOTE SAVINGS PURSE WALLET', mci('cash')),
  t('Seaside', 'SAND SUN SEA BUCKET SPADE PIER', fa5('umbrella-beach')),
  t('Rooms', 'HALL ATTIC STUDY KITCHEN CELLAR DEN', mi('home')),
  t('In the sky', 'SUN MOON STAR COMET CLOUD RAINBOW', fa5('cloud-sun')),
  t('Knights', 'ARMOUR SHIELD LANCE HELMET HORSE SWORD', svg('knight.svg', "a knight's helmet with a plume")),
  t('In the kitchen', 'BAKE BOIL FRY STEW ROAST GRILL', mci('pot-steam')),
  t('Herbs', 'MINT SAGE BASIL THYME DILL PARSLEY', fa5('leaf')),
  t('Fish supper', 'COD HAKE TUNA SOLE TROUT HADDOCK', app(0xe803, 'a fish and chips in a paper cone')),
  t('Jewellery', 'RING PEARL BROOCH LOCKET BANGLE CHAIN', app(0xe804, 'a pearl necklace')),
  t(
    'Rivers and lakes',
    'RIVER LAKE POND STREAM BROOK CANAL',
    svg('river.svg', 'a river winding between hills'),
  ),
  t(
    'Jungle',
    'VINE APE SLOTH JAGUAR TOUCAN GECKO',
    svg('jungle.svg', 'a jungle scene with hanging vines and a palm leaf'),
  ),
  t('Boats', 'BOAT SHIP YACHT CANOE FERRY KAYAK', fontisto('sait-boat')),
  t('Flying things', 'JET KITE GLIDER BLIMP DRONE ROCKET', app(0xe805, 'a kite flying with a bow tail')),
  t('Fire station', 'SIREN HOSE ALARM LADDER HELMET SMOKE', app(0xe806, "a firefighter's helmet")),
  t('Playing cards', 'ACE KING QUEEN JACK JOKER DECK', mci('cards-playing')),
  t('Chess', 'KING ROOK PAWN BISHOP KNIGHT CHECK', mci('chess-knight')),
  t('Games night', 'DICE CHARADES CHESS BINGO DOMINO DARTS', fa5('dice')),
  t('Tennis', 'SERVE NET TIEBREAK ACE RALLY RACKET', mi('sports-tennis')),
  t('Golf', 'TEE PUTT CLUB GREEN BUNKER FAIRWAY', mi('golf-course')),
  t(
    'Cricket',
    'BAT BALL OVER WICKET STUMP BAIL',
    svg('cricket.svg', 'a cricket bat and ball in front of stumps'),
  ),
  t('Swimming pool', 'POOL LANE DIVE FLIP CRAWL FLOAT', mi('pool')),
  t('Bicycle', 'BELL CHAIN PEDAL SPOKE SADDLE TYRE', fontisto('bicycle')),
  t('Stormy weather', 'GALE GUST THUNDER FLASH CLOUD SQUALL', ion('thunderstorm')),
  t('Gemstones', 'RUBY OPAL JADE PEARL TOPAZ AMBER', mci('diamond-stone')),
  t('Keyboard keys', 'KEY TAB SHIFT SPACE ENTER DELETE', mci('keyboard')),
  t('Office', 'DESK FILE MEETING STAPLE FOLDER PRINTER', entypo('briefcase')),
  t(
    'Pencil case',
    'PEN INK GLUE TAPE CRAYON ERASER',
    app(0xe807, 'a zipped pencil case with pencils poking out'),
  ),
  t('Post office', 'MAIL STAMP LETTER PARCEL POSTCARD CARD', svg('postbox.svg', 'a round pillar postbox')),
  t('Restaurant', 'MENU TIP CHEF WAITER TABLE BILL', mi('restaurant')),
  t('Railway', 'TRACK TRAIN TICKET GUARD RAIL SIGNAL', fontisto('train')),
  t('Shopping', 'CART TILL SALE BARGAIN BAG RECEIPT', fa('shopping-cart')),
  t(
    'Horses',
    'MANE HOOF FOAL PONY SADDLE GALLOP',
    svg('horse-head.svg', "a horse's head with a flowing mane"),
  ),
  t('Honey bees', 'HIVE WAX HONEY QUEEN DRONE POLLEN', svg('honeycomb.svg', 'a honeycomb with a bee')),
  t('Spiders', 'WEB SILK FANG LEGS SPIN TARANTULA', fa5('spider')),
  t('Birds of prey', 'OWL HAWK KITE FALCON OSPREY CONDOR', svg('eagle.svg', 'an eagle with spread wings')),
  t('Garden birds', 'WREN JAY ROBIN FINCH THRUSH SPARROW', app(0xe808, 'a robin on a twig')),
  t('Safari', 'LION HIPPO RHINO ZEBRA GIRAFFE HYENA', svg('giraffe.svg', 'a giraffe')),
  t('Rodents', 'RAT MOUSE VOLE SQUIRREL BEAVER GERBIL', mci('rodent')),
  t('Deer', 'STAG DOE FAWN ELK MOOSE ANTLER', app(0xe80a, "a stag's head with antlers")),
  t('Amphibians', 'FROG TOAD NEWT SPAWN TADPOLE AXOLOTL', fa5('frog')),
  t(
    'Coral reef',
    'EEL RAY CORAL SPONGE TURTLE URCHIN',
    svg('coral.svg', 'a branching coral with a small fish'),
  ),
  t('Shellfish', 'CLAM CRAB MUSSEL OYSTER PRAWN LOBSTER', app(0xe80b, 'a lobster')),
  t('Pizza', 'PEPPERONI PIE PEPPER ONION CRUST OVEN', fa5('pizza-slice')),
  t('Ice cream', 'CONE SCOOP WAFER FLAKE COOL VANILLA', mci('ice-cream')),
  t(
    'Picnic',
    'RUG BASKET SALAD FLASK ANTS PICNIC',
    svg('picnic.svg', 'a picnic basket with a chequered cloth'),
  ),
  t('Nuts', 'PECAN ALMOND CASHEW HAZEL WALNUT ACORN', app(0xe80c, 'an acorn')),
  t('Grains', 'RICE OATS RYE CORN WHEAT MILLET', app(0xe80d, 'an ear of wheat')),
  t('Soup pot', 'LEEK BROTH STOCK LENTIL LADLE BOWL', app(0xe80e, 'a steaming bowl of soup with a spoon')),
  t('Tea time', 'SCONE CREAM JAM BUN TEAPOT SAUCER', svg('teapot.svg', 'a teapot')),
  t('Coffee shop', 'LATTE MOCHA FOAM BEAN BARISTA MUG', fa('coffee')),
  t('Cupboard', 'JAR TIN BOX CAN LID PACKET', app(0xe80f, 'a kitchen cupboard with jars on a shelf')),
  t('Garden shed', 'RAKE HOE SPADE TROWEL SHEARS HOSE', svg('shed.svg', 'a garden shed')),
  t('Vegetable patch', 'SOW SEED WEED DIG SPROUT MARROW', app(0xe810, 'a seedling sprouting from soil')),
  t('Woodland', 'LOG MOSS FERN BARK GLADE THICKET', mci('forest')),
  t('Autumn', 'LEAF ACORN CONKER FROST FOG HARVEST', mci('leaf-maple')),
  t('Summer', 'HEAT PICNIC TAN SHADE FAN SUN', fontisto('day-sunny')),
  t('Surfing', 'WAVE SURF BOARD TUBE BARREL REEF', mi('surfing')),
  t('Basketball', 'HOOP DUNK DRIBBLE NET COURT PASS', ion('basketball')),
  t('Baseball', 'BAT BASE PITCH GLOVE INNING HOMER', mci('baseball')),
  t('Boxing', 'RING JAB HOOK GLOVE ROUND PUNCH', app(0xe811, 'a pair of boxing gloves')),
  t('Martial arts', 'KARATE JUDO BELT KICK DOJO KATA', app(0xe812, 'a martial arts belt tied in a knot')),
  t('Running', 'RACE JOG LAP SPRINT RELAY HURDLE', mi('directions-run')),
  t('Gym', 'WEIGHTS REPS MAT ROWER BENCH STEP', mi('fitness-center')),
  t('Yoga', 'MAT POSE BREATH STRETCH CALM LOTUS', mi('self-improvement')),
  t('Horse riding', 'REIN TROT CANTER JUMP STABLE BRIDLE', fa5('horse')),
  t('Hiking', 'BOOTS TRAIL PATH MAP STICK RUCKSACK', fa5('hiking')),
  t('Bowling', 'PIN LANE BALL STRIKE SPARE ALLEY', svg('bowling.svg', 'a bowling ball knocking down pins')),
  t('Snooker', 'CUE BALL POCKET CUSHION CHALK BREAK', app(0xe815, 'a cue and a ball at a table pocket')),
  t('Video games', 'LEVEL BOSS SCORE PLAYER QUEST PIXEL', ion('game-controller')),
  t('Magic show', 'WAND CAPE TRICK RABBIT CARD HAT', fa5('hat-wizard')),
  t('Theatre', 'STAGE ACT PLAY SCENE CURTAIN ACTOR', mci('drama-masks')),
  t('Television', 'SHOW NEWS CHANNEL REMOTE SOAP SERIES', entypo('tv')),
  t('Radio', 'DIAL WAVE TUNE SONG AERIAL STATION', mci('radio')),
  t('Books', 'PAGE PLOT SPINE COVER NOVEL CHAPTER', octicons('book')),
  t('Drawing', 'SKETCH LINE SHADE INK PENCIL DOODLE', app(0xe816, 'a pencil drawing a wavy line')),
  t('Sculpture', 'CLAY STONE CHISEL CARVE BUST MARBLE', app(0xe817, 'a carved bust on a plinth')),
  t('Pottery', 'CLAY KILN WHEEL GLAZE VASE URN', svg('vase.svg', 'a round clay vase with a band pattern')),
  t('Orchestra', 'CELLO OBOE HORN TUBA BASS VIOLA', mci('violin')),
  t(
    'Drum kit',
    'SNARE CYMBAL TOM KICK STICKS HIHAT',
    svg('drum.svg', 'a snare drum with two crossed sticks'),
  ),
  t('Band', 'SINGER DRUMMER BASS GIG TOUR AMP', svg('electric-guitar.svg', 'an electric guitar')),
  t('Singing', 'ALTO BASS TENOR SOPRANO CHOIR SOLO', mci('account-music')),
  t('Musical notes', 'KEY SHARP FLAT CHORD SCALE REST', mci('music-clef-treble')),
  t('Brass', 'HORN TUBA BUGLE CORNET TRUMPET VALVE', mci('trumpet')),
  t('Cars', 'CAR WHEEL BRAKE HORN ENGINE BOOT', mci('car')),
  t('Road trip', 'ROAD MAP FUEL SNACK RADIO MOTEL', svg('road.svg', 'a road running to the horizon')),
  t('Road signs', 'STOP GIVE YIELD SLOW EXIT DETOUR', app(0xe818, 'a triangular road sign on a post')),
  t('Bridges', 'ARCH SPAN PIER CABLE TRUSS RIVER', svg('bridge.svg', 'an arched stone bridge over water')),
  t('City', 'STREET TOWER PARK SQUARE TAXI SUBWAY', mci('city')),
  t('Village', 'GREEN PUB CHURCH POND SHOP LANE', svg('village.svg', 'a village church among a few houses')),
  t('Castle', 'MOAT KEEP TOWER WALL GATE TURRET', svg('castle.svg', 'a castle with towers and a gate')),
  t('Carpentry', 'WOOD GLUE PLANE LATHE SAW JOINT', fa5('hammer')),
  t('Plumbing', 'PIPE TAP DRAIN VALVE BOILER LEAK', app(0xe819, 'a dripping tap')),
  t('Electricity', 'WIRE PLUG FUSE VOLT SOCKET CIRCUIT', entypo('flash')),
  t('Furniture', 'SOFA CHAIR TABLE STOOL SHELF BENCH', mci('sofa')),
  t('Garden', 'LAWN ROCKERY POND HEDGE SHED PATIO', svg('garden.svg', 'a garden gate between hedges')),
  t('Farm jobs', 'MILK SHEAR PLOUGH REAP SOW HARVEST', app(0xe81a, 'a pitchfork in a haystack')),
  t('Weather forecast', 'SUNNY WINDY COLD MILD WARM SHOWERS', mci('weather-partly-cloudy')),
  t('Islands', 'ISLE ATOLL REEF CAY LAGOON PALM', svg('island.svg', 'a small island with a palm tree')),
  t('Volcanoes', 'LAVA ASH CRATER MAGMA CONE ERUPT', svg('volcano.svg', 'a volcano erupting')),
  t(
    'Earth',
    'CORE CRUST MANTLE PLATE QUAKE FAULT',
    svg('earth-layers.svg', 'the Earth cut open to show its layers'),
  ),
  t('Planets', 'MARS VENUS EARTH SATURN JUPITER PLUTO', svg('saturn.svg', 'a ringed planet')),
  t('Astronaut', 'SUIT HELMET ORBIT ROCKET MOON SPACE', app(0xe81b, "an astronaut's helmet")),
  t('Stargazing', 'TELESCOPE NEBULA METEOR COMET ORBIT LENS', mci('telescope')),
  t('Sun and moon', 'ECLIPSE PHASE CRESCENT SOLAR LUNAR HALO', mci('moon-waning-crescent')),
  t('Time keeping', 'CLOCK WATCH DIAL HAND TICK ALARM', fa('clock-o')),
  t('Maps', 'KEY SCALE GRID NORTH ATLAS ROUTE', fa5('map-marked-alt')),
  t('Compass', 'NORTH SOUTH EAST WEST NEEDLE BEARING', fontisto('compass')),
  t('Countries', 'CHINA INDIA PERU CHILE KENYA EGYPT', fontisto('earth')),
  t('Capital cities', 'PARIS ROME LONDON MADRID OSLO CAIRO', svg('skyline.svg', 'a city skyline')),
  t('Explorers', 'TREK MAP CAMP GUIDE SCOUT VOYAGE', svg('binoculars.svg', 'a pair of binoculars')),
  t('Knots', 'HITCH BEND LOOP BOWLINE REEF ROPE', app(0xe81c, 'a rope tied in a knot')),
  t('Doctor', 'NURSE PULSE CHART DOSE SCAN CLINIC', fa5('stethoscope')),
  t('Body organs', 'HEART LUNG LIVER BRAIN KIDNEY GUT', fa5('lungs')),
  t('Bones', 'SKULL SPINE RIB HIP JAW FEMUR', fa5('bone')),
  t('Senses', 'SIGHT TOUCH TASTE SMELL HEAR FEEL', foundation('eye')),
  t('Staying healthy', 'SLEEP WATER EXERCISE DIET REST WALK', evilIcons('heart')),
  t('Mathematics', 'ADD SUM PLUS MINUS TIMES EQUAL', foundation('plus')),
  t('Geometry', 'ANGLE LINE CURVE RADIUS ARC CHORD', app(0xe81d, 'a protractor and a set square')),
  t(
    'Fractions',
    'HALF THIRD QUARTER TENTH PART WHOLE',
    app(0xe81e, 'a pie cut into quarters with one slice missing'),
  ),
  t('Measures', 'INCH FOOT MILE METRE GRAM LITRE', app(0xe81f, 'a tape measure')),
  t('Weights', 'OUNCE POUND TONNE GRAM KILO STONE', svg('scales.svg', 'a pair of balance scales')),
  t('Science lab', 'FLASK BEAKER TUBE BURNER GOGGLES TONGS', octicons('beaker')),
  t('Chemistry', 'ATOM ION ACID SALT BOND ELEMENT', mci('atom')),
  t('Electronics', 'CHIP DIODE WIRE RELAY BATTERY SWITCH', mci('chip')),
  t('Magnets', 'POLE PULL PUSH FIELD IRON REPEL', app(0xe820, 'a horseshoe magnet')),
  t('Plants', 'ROOT STEM LEAF PETAL SEED POLLEN', fa5('seedling')),
  t('Microscope', 'LENS SLIDE STAGE FOCUS SAMPLE GERM', mci('microscope')),
  t('Computing', 'CODE DATA BYTE FILE LOOP PROGRAM', mi('computer')),
  t('Internet', 'WEB LINK SITE EMAIL BLOG SEARCH', entypo('globe')),
  t('Phones', 'CALL TEXT RING DIAL SCREEN APP', mi('smartphone')),
  t('Energy', 'SOLAR WIND COAL GAS STEAM POWER', svg('wind-turbine.svg', 'a wind turbine')),
  t('Recycling', 'BIN GLASS PAPER TIN PLASTIC COMPOST', mci('recycle')),
  t('Wedding', 'BRIDE GROOM VEIL RING CAKE VOWS', svg('wedding-cake.svg', 'a tiered wedding cake')),
  t(
    'Holiday season',
    'TREE STAR TINSEL GIFT STOCKING SNOW',
    svg('star-bauble.svg', 'a festive star decoration'),
  ),
  t('Fireworks', 'ROCKET BANG SPARK FLARE SPARKLER GLOW', app(0xe821, 'a firework bursting into rays')),
  t('Kings and queens', 'CROWN THRONE ROBE ORB REIGN ROYAL', svg('crown.svg', 'a royal crown with jewels')),
  t('Ancient Rome', 'TOGA FORUM LEGION ARENA EMPIRE ROAD', app(0xe822, 'a Roman helmet with a crest')),
  t(
    'Vikings',
    'LONGSHIP RAID HORN SAGA RUNE AXE',
    svg('longship.svg', 'a Viking longship with a square sail and shields'),
  ),
  t('Middle Ages', 'SERF LORD MANOR ABBEY FEAST JESTER', app(0xe823, "a jester's hat with bells")),
  t('Cowboys', 'HAT LASSO RANCH SPUR SALOON HORSE', fa5('hat-cowboy')),
  t('Ballet', 'POINTE TUTU PLIE LEAP SPIN BARRE', app(0xe824, 'a ballet shoe with ribbons')),
  t('Art gallery', 'FRAME OIL PORTRAIT MURAL STATUE EASEL', mci('image-frame')),
  t('Writing', 'WORD PROSE POEM ESSAY DRAFT STORY', mci('fountain-pen-tip')),
  t('Poetry', 'RHYME VERSE METRE STANZA SONNET ODE', svg('quill.svg', 'a quill pen with an inkpot')),
  t('Grammar', 'NOUN VERB TENSE CLAUSE ADVERB COMMA', mci('format-letter-case')),
  t('Punctuation', 'COLON DASH COMMA STOP QUOTE HYPHEN', app(0xe825, 'a large question mark beside a comma')),
  t('Alphabets', 'ALPHA BETA GAMMA DELTA OMEGA SIGMA', app(0xe826, 'the Greek letter omega')),
  t('Secret codes', 'CIPHER CODE KEY SPY AGENT DECODE', fa5('user-secret')),
  t(
    'Detectives',
    'CLUE SUSPECT ALIBI MOTIVE CASE TRAIL',
    svg('magnifier.svg', 'a magnifying glass over a footprint'),
  ),
  t('Government', 'VOTE MAYOR COUNCIL LAW POLL BALLOT', app(0xe827, 'a ballot box with a paper going in')),
  t('Bank', 'LOAN SAVE DEBT CHEQUE TELLER VAULT', mci('bank')),
  t(
    'Sewing box',
    'NEEDLE THREAD PIN BUTTON THIMBLE HEM',
    svg('cotton-reel.svg', 'a cotton reel with a threaded needle'),
  ),
  t('Hats', 'CAP BERET BOWLER BONNET TOPPER FEZ', mci('hat-fedora')),
  t('Accessories', 'BELT TIE SCARF WATCH BAG GLOVES', mci('tie')),
  t('Hairdresser', 'CUT DYE PERM FRINGE BRAID CURL', app(0xe828, 'a comb and a pair of scissors')),
  t('Sports kit', 'SOCK CAP VEST BIB SHORTS CLEAT', app(0xe829, 'a sports shirt with a number on it')),
  t('Rugby', 'TRY SCRUM RUCK MAUL LINEOUT PASS', mci('rugby')),
  t('Motor racing', 'LAP PIT GRID FLAG TYRE PODIUM', mci('flag-checkered')),
  t('Skiing', 'SKI POLE LIFT PISTE SLALOM MOGUL', fa5('skiing')),
  t('Ice skating', 'RINK BLADE SPIN AXEL LUTZ GLIDE', svg('ice-skate.svg', 'an ice skate')),
  t('Scuba diving', 'TANK MASK FINS REEF WETSUIT DEPTH', mci('diving-scuba')),
  t('Rowing', 'OAR SCULL CREW COX STROKE BOAT', app(0xe813, 'two crossed oars')),
  t('Darts', 'DART BOARD BULL TREBLE OCHE FLIGHT', app(0xe814, 'a dart in a dartboard')),
  t('Evergreens', 'PINE FIR YEW HOLLY SPRUCE CEDAR', svg('fir.svg', 'a fir tree')),
  t(
    'Fruit trees',
    'FIG OLIVE CHERRY DAMSON DATE PEACH',
    svg('fruit-tree.svg', 'a small tree bearing round fruit'),
  ),
  t(
    'Citrus',
    'LIME LEMON ORANGE SATSUMA PEEL ZEST',
    svg('lemon.svg', 'a lemon cut in half showing its segments'),
  ),
  t('Root vegetables', 'BEET TURNIP SWEDE PARSNIP TARO YAM', svg('turnip.svg', 'a turnip with leaves')),
  t('Mexican food', 'TACO SALSA NACHO CHILLI BEAN TORTILLA', svg('taco.svg', 'a taco')),
  t(
    'Sushi bar',
    'RICE FISH ROLL NORI WASABI GINGER',
    svg('sushi.svg', 'a piece of sushi held by chopsticks'),
  ),
  t('Fridge', 'CHILL ICE SHELF DOOR FREEZER MILK', mci('fridge')),
  t('Dinner party', 'HOST GUEST TOAST COURSE DESSERT SOUP', mi('dinner-dining')),
  t('Smoothies', 'BANANA BERRY YOGURT BLEND OATS HONEY', svg('juice.svg', 'a glass of juice with a straw')),
  t(
    'Jam making',
    'FRUIT SUGAR JAR BOIL PECTIN LABEL',
    svg('jam-jar.svg', 'a jam jar with a cloth lid tied with string'),
  ),
  t('Mammals', 'WHALE BAT HUMAN MOLE OTTER BADGER', fa5('otter')),
  t(
    'Night animals',
    'OWL BAT FOX MOTH BADGER HEDGEHOG',
    svg('owl.svg', 'an owl perched on a branch under a moon'),
  ),
  t('Whales', 'ORCA FLUKE KRILL SPOUT BALEEN POD', svg('whale.svg', 'a whale with a water spout')),
  t('Animal homes', 'NEST DEN HIVE BURROW LAIR WARREN', svg('birdhouse.svg', 'a birdhouse on a pole')),
  t('Animal groups', 'HERD FLOCK PACK POD SWARM PRIDE', svg('flock.svg', 'three birds flying in formation')),
  t('Snakes', 'ADDER VIPER COBRA MAMBA PYTHON BOA', app(0xe82b, 'a coiled snake')),
  t('Sharks', 'FIN JAW TEETH GILL TIGER OCEAN', app(0xe82c, 'a shark fin above the waves')),
  t('Parrots', 'MACAW BEAK PERCH COCKATOO TALK KEA', app(0xe82d, 'a parrot on a perch')),
  t('Feathers', 'QUILL DOWN PLUME WING PREEN MOULT', fa5('feather')),
  t('Eggs in the nest', 'NEST TWIG SHELL HATCH CHICK WORM', app(0xe82e, "a bird's nest with three eggs")),
  t('Dragons', 'FIRE SCALE WING TAIL LAIR HOARD', fa5('dragon')),
  t('Wizards', 'WAND STAFF SPELL ROBE POTION BOOK', app(0xe82f, "a wizard's pointed hat with stars")),
  t('Monsters', 'OGRE TROLL GIANT GOBLIN BEAST YETI', app(0xe830, 'a friendly one-eyed monster')),
  t('Clockwork', 'GEAR COG SPRING KEY TICK WIND', svg('gears.svg', 'two interlocking gears')),
  t('Treasure', 'GOLD GEM COIN CHEST RUBY JEWEL', app(0xe831, 'an open treasure chest')),
  t(
    'Lighthouse',
    'BEAM LAMP ROCK KEEPER TOWER LIGHT',
    svg('lighthouse.svg', 'a lighthouse on a rock sending out beams'),
  ),
  t('Harbour', 'DOCK QUAY PIER CRANE MOORING FERRY', fa5('anchor')),
  t('Aeroplane', 'WING TAIL CABIN PILOT ENGINE FLAP', fa5('plane')),
  t('Hot air balloon', 'BASKET BURNER FLAME ROPE FLOAT SKY', app(0xe832, 'a hot air balloon with a basket')),
  t('Helicopter', 'ROTOR BLADE HOVER PILOT LAND WINCH', mci('helicopter')),
  t('Police', 'BADGE PATROL CAR RADIO CADET STATION', mci('police-badge')),
  t('Army', 'TANK CAMP RANK TROOP MEDAL PARADE', fa5('medal')),
  t('School subjects', 'ART MATHS HISTORY MUSIC DRAMA SCIENCE', mi('school')),
  t('In a shop', 'TILL CLERK STOCK SHELF MANAGER TAG', mci('cash-register')),
  t('Seas and oceans', 'WAVE TIDE DEPTH OCEAN TRENCH SWELL', entypo('water')),
  t('Coastline', 'CLIFF BAY COVE BEACH SPIT DUNE', svg('cliff.svg', 'a cliff above the sea with a gull')),
  t('Geography', 'MAP GLOBE DELTA PLAIN CANYON GLACIER', fa5('globe-americas')),
  t(
    'Vineyard',
    'GRAPE VINE PRESS CASK HARVEST CELLAR',
    svg('grapes.svg', 'a bunch of grapes with a vine leaf'),
  ),
  t('Hot and cold', 'ICE STEAM FROST FLAME BOIL FREEZE', fa5('thermometer-half')),
  t(
    'Water cycle',
    'CLOUD RAIN RIVER SEA VAPOUR STEAM',
    svg('water-cycle.svg', 'a cloud raining over the sea with a curved arrow'),
  ),
  t(
    'Greek letters: epsilon to iota',
    'EPSILON ZETA ETA THETA IOTA GREEK',
    svg('greek-theta.svg', 'a lower-case Greek theta'),
  ),
  t('Sound', 'ECHO PITCH TONE LOUD QUIET NOISE', ion('volume-high')),
  t('Numbers big and small', 'DOZEN SCORE MILLION BILLION ZERO GROSS', mci('numeric-9-plus')),
  t('Ancient Greece', 'TEMPLE MYTH HERO ORACLE OLYMPUS TITAN', app(0xe833, 'a Greek temple with columns')),
  t('Geology', 'ROCK LAYER FOSSIL ORE QUARTZ MINERAL', svg('crystal.svg', 'a cluster of quartz crystals')),
  t('Human body', 'SKIN BONE MUSCLE NERVE BLOOD VEIN', mi('accessibility')),
  t('Dinosaurs', 'REX DINO RAPTOR BONES CLAWS HORNS', svg('t-rex.svg', 'a tyrannosaurus standing')),
  t('Recording studio', 'MIXER TRACK MIKE TAKE TAPE SOUND', mi('mic')),
  t('Concerts', 'STAGE ENCORE CROWD TICKET ARENA SOUND', svg('stage.svg', 'a stage lit by two spotlights')),
  t('Opera', 'ARIA DIVA TENOR SCORE LIBRETTO ACT', svg('opera.svg', 'a theatre mask with a music note')),
  t('Jazz club', 'SAX SWING BEBOP BLUES COOL RIFF', mci('saxophone')),
  t('Film crew', 'DIRECTOR CAMERA SCRIPT CUT ACTION EXTRA', svg('clapperboard.svg', 'a film clapperboard')),
  t('Animation', 'FRAME DRAW CARTOON SKETCH CEL LOOP', fa5('film')),
  t(
    'Comics',
    'PANEL HERO BUBBLE INK STRIP ISSUE',
    svg('speech-bubble.svg', 'a comic speech bubble with a burst'),
  ),
  t('Fashion', 'TREND STYLE MODEL CATWALK SEAM DESIGN', svg('dress.svg', 'a dress on a hanger')),
  t('Hebrew letters: alef to vav', 'ALEF BET GIMEL DALETH VAV HEBREW', app(0xe834, 'the Hebrew letter alef')),
  t('Printing', 'INK PRESS TYPE FONT PAGE PROOF', ion('print')),
  t('Trading', 'SHARE STOCK PROFIT LOSS BROKER MARKET', entypo('line-graph')),
  t(
    'Greek letters: kappa to tau',
    'KAPPA LAMBDA RHO TAU ALPHA SCRIPT',
    app(0xe835, 'a lower-case Greek lambda'),
  ),
  t(
    'Rocks from space',
    'METEOR METEORITE CRATER ROCK DUST ICE',
    app(0xe836, 'a meteor streaking with a tail'),
  ),
  t(
    'Hebrew letters: zayin to kaf',
    'ZAYIN HET TET YOD KAF SCROLL',
    svg('hebrew-kaf.svg', 'the Hebrew letter kaf'),
  ),
  t('Workbench', 'CHISEL PLIERS SPANNER CLAMP FILE VICE', fa5('toolbox')),
  t('Decorating', 'PAINT PAPER TILE STENCIL BRUSH ROLLER', mi('format-paint')),
  t('Furniture makers', 'OAK PINE VENEER DOVETAIL VARNISH STAIN', app(0xe837, 'a wooden chair')),
  t('Frost and ice', 'RIME HOAR ICICLE SLEET GLAZE THAW', svg('icicles.svg', 'icicles hanging from an edge')),
  t('Flags', 'POLE MAST STAR STRIPE CROSS BANNER', fa5('flag')),
  t('Heraldry', 'CREST SHIELD LION MOTTO HELM ROSE', app(0xe838, 'a heraldic shield with a lion')),
  t('Statistics', 'MEAN MODE MEDIAN RANGE AVERAGE CHART', ion('stats-chart')),
  t('Programming', 'LOOP BUG DEBUG SCRIPT ARRAY STRING', fa('code')),
  t(
    'Greek letters: omicron to psi',
    'OMICRON UPSILON PHI CHI PSI ALPHABET',
    app(0xe839, 'a capital Greek psi'),
  ),
  t(
    'Hebrew letters: lamed to ayin',
    'LAMED MEM NUN SAMEKH AYIN TORAH',
    app(0xe83a, 'the Hebrew letter lamed'),
  ),
  t('Philosophy', 'TRUTH LOGIC MIND IDEA VIRTUE REASON', app(0xe83b, 'a thinking head with a light bulb')),
  t('Hebrew letters: tsade to tav', 'TSADE QOPH RESH SHIN TAV LETTER', fa5('torah')),
];

/** What to draw for the published rows' own pictures. */
const PUBLISHED_DRAWINGS: Readonly<Record<string, string>> = {
  Primates: "an ape's face",
  Fabrics: 'a bolt of fabric with a loose fold',
  Bakery: 'a loaf of bread',
};

/**
 * The part that APP_ICONS and SVG_PICTURES have in common; each adds its own key, `codePoint` or
 * `fileName`. Both lists take the published rows first and THEMES second, returning a one-item
 * array for a match and an empty one otherwise, which flatMap then flattens away. The sort works
 * in place, but on an array literal made just for it, so THEMES and PUBLISHED_ROWS keep their
 * order. Sorting is stable: if two entries had equal keys, both would stay, the published one
 * ahead.
 */
export interface Drawing {
  /**
   * Taken from `puzzle.theme` for a published row and from the theme's title for a row of THEMES.
   * Nothing in an entry says which of the two sources it came from.
   */
  readonly theme: string;
  /**
   * For a row of THEMES this is the text given beside its picture. For a published row it comes
   * from PUBLISHED_DRAWINGS, so that wording is changed there.
   */
  readonly draw: string;
}

/**
 * Finds the description for a published row, for both lists. It is called only inside the true
 * branch of their conditionals, so a published theme needs an entry in PUBLISHED_DRAWINGS only if
 * its icon is of the 'AppIcons' family or it has an `svgFileName`. The lists are built while the
 * module loads, so a missing entry makes the import itself fail instead of leaving a drawing
 * without a description.
 */
function publishedDrawing(theme: string): string {
  // The key must match the published title exactly, capitals included: 'Bakery' finds 'a loaf of
  // bread', while 'bakery' finds nothing. A missing key gives undefined at run time even though
  // the record's type promises a string, which is why the next check is needed.
  const draw = PUBLISHED_DRAWINGS[theme];
  // Catches an empty description as well as a missing one, since both are falsy. The message names
  // the theme, which is the very key to add to PUBLISHED_DRAWINGS. Renaming a published theme
  // without renaming its key there ends up here too.
  if (!draw) throw new Error(`no drawing described for the published theme ${theme}`);
  // Past the check this is a non-empty string, so the lists can use it as `draw` directly.
  // 'Primates', for instance, yields "an ape's face".
  return draw;
}

/** Every "AppIcons" glyph the catalogue uses, with what to draw, in code-point order. */
export const APP_ICONS: readonly (Drawing & { readonly codePoint: number })[] = [
  ...PUBLISHED_ROWS.flatMap(({ puzzle }) =>
    puzzle.icon?.family === 'AppIcons'
      ? [{ codePoint: puzzle.icon.codePoint, theme: puzzle.theme, draw: publishedDrawing(puzzle.theme) }]
      : [],
  ),
  ...THEMES.flatMap(({ theme, picture }) =>
    'appIcon' in picture ? [{ codePoint: picture.appIcon, theme, draw: picture.draw }] : [],
  ),
].sort((a, b) => a.codePoint - b.codePoint);

/** Every SVG picture file the catalogue uses, with what to draw, in file-name order. */
export const SVG_PICTURES: readonly (Drawing & { readonly fileName: string })[] = [
  ...PUBLISHED_ROWS.flatMap(({ puzzle }) =>
    puzzle.svgFileName
      ? [{ fileName: puzzle.svgFileName, theme: puzzle.theme, draw: publishedDrawing(puzzle.theme) }]
      : [],
  ),
  ...THEMES.flatMap(({ theme, picture }) =>
    'svg' in picture ? [{ fileName: picture.svg, theme, draw: picture.draw }] : [],
  ),
].sort((a, b) => a.fileName.localeCompare(b.fileName));
