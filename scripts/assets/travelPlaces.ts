// What travellers name that no data package lists as such: islands and island groups, coasts
// and tourist regions, national parks and sights, towns known for tourism, everyday short forms
// and the English and Romanian exonyms of cities. Each line: the codes of the countries the
// place lies in (the one most meant first), then its places, separated by ";", each place's
// names (English, Romanian, local, short) by ",". A name here wins over the data packages'.
export const travelPlaces = `
AG Barbuda; St John's Antigua
AD Andorra la Vella; Grandvalira
AE Abu Dhabi, Abu Dabi; Sharjah; Ras Al Khaimah; Burj Khalifa
AL Tirana; Saranda, Sarande; Albanian Riviera, Riviera Albaneza; Durres; Ksamil; Berat; Himare, Himara; Dhermi; Gjirokaster, Gjirokastra; Theth
AM Yerevan, Erevan
AR Buenos Aires; Mendoza; Bariloche, San Carlos de Bariloche; Ushuaia; El Calafate; Perito Moreno; Salta; Cordoba Argentina; El Chalten, El Chaltén; Puerto Madryn; Peninsula Valdes; Cafayate
AR BR Iguazu, Iguazu Falls, Iguacu, Cascada Iguazu, Cataratas del Iguazu
AR CL Patagonia; Tierra del Fuego, Tara de Foc
AT Vienna, Viena, Wien; Salzburg; Innsbruck; Hallstatt; Tyrol, Tirol; Kitzbuhel; Graz; Austrian Alps, Alpii Austrieci; Zell am See; Ischgl; Solden; St Wolfgang, Sankt Wolfgang; Bad Gastein; Mayrhofen; St Anton, Sankt Anton; Obergurgl
AU Fraser Island, K'gari; Sydney; Melbourne; Gold Coast; Cairns; Great Barrier Reef, Marea Bariera de Corali; Uluru, Ayers Rock; Tasmania; Byron Bay; Whitsundays, Whitsunday Islands; Perth; Brisbane; Adelaide; Darwin; Kangaroo Island; Alice Springs; Sunshine Coast; Outback; Noosa; Airlie Beach; Port Douglas; Blue Mountains; Great Ocean Road; Margaret River; Kakadu; Lord Howe Island, Lord Howe
AW Oranjestad; Palm Beach Aruba; Eagle Beach
AX Aland, Ahvenanmaa, Mariehamn
AZ Baku, Baku
BA Sarajevo; Mostar
BD Dhaka; Cox's Bazar
BE Brussels, Bruxelles, Brussel; Bruges, Brugge; Antwerp, Antwerpen, Anvers; Ghent, Gent, Gand; Liege
BG Sofia; Sunny Beach, Slanchev Bryag, Sunny Beach Bulgaria; Golden Sands, Nisipurile de Aur; Varna; Burgas; Plovdiv; Bansko; Nessebar, Nesebar; Sozopol; Borovets; Veliko Tarnovo, Veliko Turnovo; Pamporovo; Albena; Balchik, Balcic; Obzor; Kranevo; Primorsko; Sveti Vlas; Ravda; Pomorie; Kiten; Lozenets; Saint Constantine and Helena, Sf Constantin si Elena
BH Manama
BL St Barts, St Barths, Saint Barths, Saint Barth, Gustavia
BO La Paz; Uyuni, Salar de Uyuni, Salar de Uyuni; Sucre
BO PE Lake Titicaca, Titicaca, Lacul Titicaca
BQ Bonaire; Saba; Sint Eustatius, Statia, St Eustatius; Kralendijk
BR Salvador; Rio, Rio de Janeiro; Sao Paulo; Copacabana; Ipanema; Florianopolis; Salvador da Bahia, Bahia; Fernando de Noronha; Brasilia; Manaus; Recife; Fortaleza; Foz do Iguacu; Paraty; Ilha Grande; Buzios; Jericoacoara; Bonito; Chapada Diamantina; Arraial d'Ajuda; Porto de Galinhas; Lencois Maranhenses, Lençóis Maranhenses
BR PE CO EC BO Amazon, Amazonia, Amazon Rainforest, Amazonul, Padurea Amazoniana
BS Nassau; Exuma, Exumas; Paradise Island; Eleuthera; Grand Bahama, Freeport
BT Thimphu; Paro
BW Okavango, Okavango Delta, Delta Okavango; Chobe; Gaborone
BZ Ambergris Caye, San Pedro Belize; Caye Caulker; Belize City
CA Toronto; Vancouver; Montreal; Banff, Banff National Park; Jasper; Quebec, Quebec City, Québec; Whistler; Calgary; Ottawa; Vancouver Island; Lake Louise; Nova Scotia; Prince Edward Island, PEI; Yukon; Tofino; Mont-Tremblant, Mont Tremblant; Niagara-on-the-Lake; Canmore; Churchill; Cape Breton
CA US Niagara Falls, Niagara, Cascada Niagara; Rocky Mountains, Rockies, Muntii Stancosi
CH Zurich, Zürich; Geneva, Geneve, Genève, Genf; Zermatt; Interlaken; Lucerne, Luzern; St Moritz, Saint Moritz; Davos; Grindelwald; Matterhorn; Swiss Alps, Alpii Elvetieni; Lausanne; Lugano; Basel, Basle; Bern, Berna; Jungfrau, Jungfraujoch; Verbier; Montreux; Lauterbrunnen; Wengen; Murren, Mürren; Gstaad; Saas-Fee; Crans-Montana; Engelberg; Appenzell
CK Rarotonga; Aitutaki
CL Santiago de Chile; Atacama, Atacama Desert, Desertul Atacama, San Pedro de Atacama; Easter Island, Rapa Nui, Insula Pastelui, Isla de Pascua; Torres del Paine; Valparaiso; Punta Arenas; Puerto Natales; Chiloe, Chiloé
CN Beijing, Beijing, Peking, Pekin; Shanghai; Great Wall, Great Wall of China, Marele Zid, Marele Zid Chinezesc; Guilin; Xi'an, Xian; Hainan; Sanya; Tibet, Lhasa; Chengdu; Zhangjiajie; Guangzhou, Canton; Shenzhen; Hangzhou; Yangshuo; Suzhou
CO Cartagena, Cartagena de Indias; Medellin; Bogota; San Andres; Santa Marta; Cali; Salento Colombia; Tayrona; Guatape; Villa de Leyva
CR San Jose Costa Rica; Guanacaste; Monteverde; Arenal; Tamarindo; Manuel Antonio; Puerto Viejo; Tortuguero; La Fortuna; Santa Teresa; Nosara; Jaco, Jacó
CU Havana, Havana, Habana, La Habana; Varadero; Trinidad Cuba; Vinales
CV Sal; Boa Vista; Praia; Santiago Cabo Verde; Sao Vicente; Mindelo
CW Willemstad
CY Paphos, Pafos; Ayia Napa; Limassol; Larnaca; Nicosia; Protaras
CZ Prague, Praga, Praha; Cesky Krumlov; Brno; Karlovy Vary, Karlsbad; Kutna Hora
DE Munich, München, Munchen; Cologne, Köln, Koln, Colonia; Berlin; Hamburg; Frankfurt; Bavaria, Bayern; Black Forest, Schwarzwald, Padurea Neagra; Neuschwanstein; Heidelberg; Nuremberg, Nürnberg, Nurnberg; Dresden; Rugen; Sylt; Dusseldorf; Stuttgart; Leipzig; Bavarian Alps, Alpii Bavarezi; Rothenburg; Garmisch, Garmisch-Partenkirchen; Lake Constance, Bodensee, Lacul Constanta; Mosel, Moselle Valley; Rhine Valley, Valea Rinului; Oktoberfest; Berchtesgaden; Zugspitze; Bamberg; Wernigerode; Cochem; Mittenwald
DZ Algiers, Alger
DK Bornholm; Skagen
DK Copenhagen, Copenhaga, Kobenhavn, København; Aarhus; Odense; Billund; Legoland
DO HT Hispaniola
DO Punta Cana; Santo Domingo; Puerto Plata; La Romana; Samana; Bavaro; Cap Cana
EC Galapagos, Galápagos, Galapagos Islands, Insulele Galapagos; Quito; Guayaquil; Cuenca; Banos, Baños; Montanita, Montañita; Otavalo
EE Tallinn; Tartu; Saaremaa
EG JO SA IL Red Sea, Marea Rosie
EG Cairo, Cairo, Kairo; Sinai Peninsula, Peninsula Sinai; Sharm el Sheikh, Sharm, Sharm El-Sheikh, Sharm el Sheik; Hurghada; Luxor; Aswan, Assuan; Giza, Pyramids, Pyramids of Giza, Piramidele, Piramidele din Giza; Alexandria; Marsa Alam; Dahab; El Gouna; Nile, Nil; Abu Simbel; Sinai; Siwa; El Quseir; Sahl Hasheesh; Makadi, Makadi Bay; Soma Bay; Safaga; Taba; Nuweiba
ES Tenerife; Gran Canaria; Lanzarote; Fuerteventura; La Palma; La Gomera; El Hierro; Mallorca, Majorca, Maiorca, Palma de Mallorca; Menorca, Minorca; Ibiza, Eivissa; Formentera; Costa Brava; Costa del Sol; Costa Blanca; Costa Dorada, Costa Daurada; Costa de la Luz; Costa Calida; Andalusia, Andalucia, Andaluzia; Catalonia, Catalunya, Catalonia; Seville, Sevilla; Granada; Marbella; Benidorm; Malaga; San Sebastian, Donostia; Toledo; Barcelona; Madrid; Valencia, Valencia Spain; Canary Islands, Canaries, Canarias, Insulele Canare; Balearic Islands, Balearics, Baleares, Insulele Baleare; Basque Country, Tara Bascilor, Euskadi; Galicia; Santiago de Compostela; Pamplona; Bilbao; Alicante; Salou; Lloret de Mar; Tarragona; Cadiz; Ronda; Sierra Nevada; Magaluf; Costa Adeje; Playa de las Americas; Maspalomas; Gibralfaro; Camino de Santiago; Cordoba Spain; Murcia; Girona; Sitges; Nerja; Cadaques, Cadaqués; Tossa de Mar; Segovia; Salamanca; Frigiliana; Calella; Santa Susanna; Lloret; Playa de Palma; Alcudia; Cala Millor; Puerto de la Cruz; Los Cristianos; Corralejo; Playa Blanca; Puerto del Carmen; Torremolinos; Fuengirola; Salou Spain
FK Falklands, Malvinas, Falkland, Stanley Falklands
ET Addis Ababa, Addis Abeba
FI Helsinki; Lapland, Laponia, Lappi, Finnish Lapland; Rovaniemi; Turku; Levi; Saariselka; Ivalo; Inari
FJ Nadi; Suva; Denarau; Mamanuca Islands; Yasawa Islands
FO Faroes, Faroe, Torshavn, Insulele Feroe
FR Paris; Nice, Nisa; Cannes; Marseille, Marsilia, Marseilles; Lyon; Bordeaux; Corsica, Corse, Corsica; French Riviera, Cote d'Azur, Côte d'Azur, Coasta de Azur, Riviera Franceza; Provence, Provenţa, Proventa; Normandy, Normandie, Normandia; Brittany, Bretagne, Bretania; Mont Saint-Michel, Mont St Michel; Chamonix, Chamonix-Mont-Blanc; Mont Blanc; Alsace, Alsacia; Loire Valley, Valea Loarei, Loire; Saint-Tropez, St Tropez; Disneyland Paris, Disneyland; Strasbourg; Toulouse; Versailles; Eiffel Tower, Turnul Eiffel; Montpellier; Lille; Annecy; Avignon; Biarritz; Antibes; Menton; Ajaccio; Bastia; Courchevel; Val Thorens; Val d'Isere; French Alps, Alpii Francezi; Dordogne; Champagne; Burgundy, Bourgogne, Burgundia; Carcassonne; Lourdes; Colmar; Eze, Èze; Gordes; Giverny; Etretat, Étretat; Rocamadour; Saint-Malo, St Malo; Honfleur; Arles; Aix-en-Provence; Cassis; Saint-Paul-de-Vence; Megeve, Megève; Deauville
FR IT Riviera
GB London, Londra; Edinburgh, Edinburg; Manchester; Liverpool; Isle of Wight; Cornwall; Lake District; Scottish Highlands, Highlands; Isle of Skye, Skye; Cotswolds; Oxford; Cambridge; Stonehenge; Northern Ireland, Irlanda de Nord; Belfast; Loch Ness; Glasgow; Cardiff; Bath; Brighton; York; Devon; Snowdonia; Heathrow; Gatwick; Orkney; Shetland; Outer Hebrides, Hebrides; Isles of Scilly, Scilly
GE Tbilisi, Tbilisi; Batumi; Kazbegi
GH Accra
GR Athens, Atena, Athina; Santorini, Thira, Santorin, Fira, Oia; Mykonos, Mikonos; Rhodes, Rodos, Rhodos; Corfu, Kerkyra, Korfu; Crete, Kriti, Creta; Zakynthos, Zante, Zakinthos; Kefalonia, Cephalonia, Kefalonia; Naxos; Paros; Kos; Thessaloniki, Salonic, Salonika, Salonik; Heraklion, Iraklio, Iraklion, Heraklio; Chania, Hania; Halkidiki, Chalkidiki, Calcidica, Halkidiki; Cyclades, Ciclade, Kyklades; Ionian Islands, Insulele Ionice; Dodecanese, Dodecanez; Meteora; Delphi, Delfi; Lesbos, Lesvos; Skiathos; Thassos, Thasos; Lefkada, Lefkas; Greek Islands, Insulele Grecesti; Milos; Ios; Sifnos; Kalymnos; Karpathos; Samos; Chios; Aegina, Egina; Hydra Greece; Rethymno; Elounda; Peloponnese, Peloponez; Parga; Nafplio; Acropolis, Acropola; Sithonia; Kassandra; Olympus, Mount Olympus, Muntele Olimp; Agios Nikolaos; Lindos; Faliraki; Paxos; Skopelos; Kalamata; Mount Athos, Athos, Muntele Athos; Folegandros; Symi; Monemvasia; Mani; Paralia, Paralia Katerini, Olympic Beach, Olimpic Beach; Sarti; Nea Kallikratia; Limenas; Laganas; Argostoli; Kavos; Sidari; Hersonissos, Hersonissos; Malia; Ialysos; Potos; Pefkohori; Hanioti; Neos Marmaras; Stalis; Agios Gordios; Platanias; Tsilivi; Skala
GT Antigua Guatemala; Tikal; Lake Atitlan, Atitlan; Flores Guatemala
GU Tumon
HK Kowloon; Lantau; Victoria Peak
HN Roatan; Utila
HR Dubrovnik; Split; Hvar; Brac; Korcula; Krk; Zadar; Pula; Rovinj; Istria, Istra, Istria; Dalmatia, Dalmatia, Dalmacija; Plitvice, Plitvice Lakes, Lacurile Plitvice; Zagreb; Makarska; Trogir; Sibenik; Opatija; Vis; Losinj; Krka; Rab; Cres; Omis; Porec; Croatian Islands, Insulele Croatiei; Cavtat; Motovun; Primosten
HU Budapest, Budapesta; Lake Balaton, Balaton, Lacul Balaton; Debrecen; Eger; Heviz
ID Djakarta; Bali; Lombok; Gili Islands, Gili, Gili Trawangan, Gili Air, Gili Meno, Insulele Gili; Java, Jawa; Sumatra; Komodo, Komodo Island, Komodo National Park; Flores Indonesia, Labuan Bajo; Yogyakarta, Jogja, Jogjakarta; Ubud; Jakarta; Raja Ampat; Nusa Penida; Nusa Lembongan; Seminyak; Kuta; Canggu; Uluwatu; Sanur; Nusa Dua; Jimbaran; Denpasar; Borobudur; Sulawesi, Celebes; Bromo, Mount Bromo; Papua Indonesia; Bintan; Batam; Belitung; Moluccas, Maluku; Amed; Lovina; Munduk; Sidemen; Bukit Lawang; Ijen, Kawah Ijen
ID MY BN Borneo
IE Dublin; Galway; Cork; Ring of Kerry, Kerry; Cliffs of Moher; Killarney; Connemara; Wild Atlantic Way; Aran Islands
IL Jerusalem, Ierusalim; Tel Aviv; Eilat; Haifa; Nazareth; Galilee; Masada
IL JO Dead Sea, Marea Moarta
IL PS Holy Land, Tara Sfanta
IN Goa; Kerala; Rajasthan; Jaipur; Agra, Taj Mahal; Delhi, New Delhi; Mumbai, Bombay; Varanasi, Benares; Ladakh, Leh; Andaman Islands, Andaman, Andaman and Nicobar, Insulele Andaman; Udaipur; Rishikesh; Darjeeling; Jodhpur; Jaisalmer; Kolkata, Calcutta; Chennai, Madras; Bangalore, Bengaluru; Hyderabad India; Amritsar; Himachal Pradesh; Manali; Shimla; Kochi, Cochin; Munnar; Pondicherry, Puducherry; Hampi; Sikkim; Lakshadweep; Pushkar; McLeod Ganj, Mcleodganj, Dharamshala, Dharamsala; Alleppey, Alappuzha; Varkala; Gokarna; Ooty; Coorg; Spiti
IQ Baghdad, Bagdad; Erbil; Kurdistan Iraq
IS Reykjavik, Reykjavík; Blue Lagoon, Laguna Albastra; Golden Circle; Vik; Akureyri; Husavik; Jokulsarlon; Landmannalaugar; Thingvellir; Skogafoss
IT Rome, Roma; Neapole; Venice, Venezia, Veneția, Venetia; Florence, Firenze, Florența, Florenta; Milan, Milano; Naples, Napoli; Turin, Torino; Genoa, Genova; Sicily, Sicilia; Sardinia, Sardegna, Sardinia; Capri; Ischia; Elba; Lake Como, Lago di Como, Lacul Como, Como; Lake Garda, Lago di Garda, Lacul Garda, Garda; Amalfi Coast, Amalfi, Costiera Amalfitana, Coasta Amalfitana, Coasta Amalfi; Positano; Sorrento; Cinque Terre; Tuscany, Toscana; Dolomites, Dolomiti, Dolomiti; Pisa; Verona; Bologna; Siena; Pompeii, Pompei; Puglia, Apulia; Lombardy, Lombardia; Piedmont, Piemonte; Bari; Palermo; Catania; Taormina; Italian Riviera, Riviera Italiana, Liguria; Portofino; Lake Maggiore, Lago Maggiore, Lacul Maggiore; Rimini; Lecce; Matera; Trieste; Bergamo; Padua, Padova; Cortina, Cortina d'Ampezzo; Etna, Mount Etna; Vesuvius, Vezuviu; Lampedusa; Aeolian Islands, Lipari, Insulele Eoliene; Umbria; Assisi; Cagliari; Olbia; Costa Smeralda; Italian Alps, Alpii Italieni; Lake District Italy; Val Gardena; South Tyrol, Sudtirol, Alto Adige; Bellagio; Ravenna; Perugia; Tropea; Calabria; Salerno; Colosseum, Colosseo, Colosseumul; Cefalu, Cefalù; Ravello; Menaggio; Varenna; Alberobello; Polignano a Mare; San Gimignano; Montepulciano; Orvieto; Manarola; Vernazza; Riomaggiore; Monterosso; Burano; Murano; Sirmione; Salento; Stromboli; Procida
JE GG Channel Islands, Insulele Canalului
JE St Helier
GG St Peter Port; Sark; Alderney
JM Montego Bay, MoBay; Negril; Ocho Rios; Kingston Jamaica; Port Antonio
JO Petra; Wadi Rum; Aqaba, Akaba; Amman; Jerash
JP Tokyo, Tokio; Kyoto, Kioto; Osaka; Hokkaido; Okinawa; Mount Fuji, Fuji, Fujisan, Muntele Fuji; Hiroshima; Nara; Sapporo; Niseko; Hakone; Kyushu; Honshu; Shikoku; Nagoya; Yokohama; Kobe; Fukuoka; Nikko; Kanazawa; Takayama; Ishigaki; Miyako; Hakuba; Nagano; Shibuya; Shinjuku; Ginza; Narita; Haneda; Kamakura; Miyajima; Shirakawa-go, Shirakawago; Koyasan, Mount Koya; Naoshima; Yakushima
KE Nairobi; Mombasa; Masai Mara, Maasai Mara, Masai Mara National Reserve; Diani, Diani Beach; Amboseli; Lamu; Tsavo; Mount Kenya, Muntele Kenya; Watamu; Malindi; Naivasha; Lake Nakuru; Samburu
KG Bishkek
KH Siem Reap; Angkor, Angkor Wat; Phnom Penh; Sihanoukville; Kampot; Koh Rong
KN St Kitts, Saint Kitts; Nevis
KR Seoul, Seul; Busan, Pusan; Jeju, Jeju Island, Jeju-do, Insula Jeju; Incheon; Gyeongju
KY Grand Cayman; Cayman; George Town Cayman
KZ Almaty; Astana, Nur-Sultan
LA Luang Prabang; Vientiane; Vang Vieng
LB Beirut, Beirut; Byblos
LK Colombo; Kandy; Ella; Sigiriya; Galle; Mirissa; Unawatuna; Trincomalee; Yala; Nuwara Eliya; Bentota; Arugam Bay; Hikkaduwa
MA DZ TN EG LY EH Sahara, Sahara Desert, Desertul Sahara
MA Marrakech, Marrakesh, Marrakech; Fes, Fez; Casablanca; Chefchaouen; Agadir; Essaouira; Tangier, Tanger; Rabat; Merzouga; Ouarzazate; Atlas Mountains, Muntii Atlas; Asilah; Ait Benhaddou; Taghazout
MC Monte Carlo, Monte-Carlo
ME Kotor, Bay of Kotor, Boka Kotorska, Golful Kotor; Budva; Podgorica; Herceg Novi; Tivat; Ulcinj; Durmitor; Sveti Stefan; Perast; Zabljak, Žabljak
MF Marigot; Saint Martin French, St Martin French
MK Ohrid, Lake Ohrid, Lacul Ohrid; Skopje
MG Nosy Be; Antananarivo; Ile Sainte-Marie, Sainte Marie Madagascar; Morondava
MM Bagan; Mandalay; Inle Lake, Inle; Ngapali
MN Ulaanbaatar, Ulan Bator; Gobi, Gobi Desert, Desertul Gobi
MO Macau
MP Saipan; Tinian; Rota Island
MT Valletta, La Valletta; Gozo; Comino; Sliema; St Julian's, St Julians, San Giljan; Blue Lagoon Malta; Mdina
MU Port Louis; Grand Baie; Le Morne; Flic en Flac
MV Male; Maafushi; Addu
MX Cancun, Cancún; Tulum; Playa del Carmen; Riviera Maya; Cabo, Los Cabos, Cabo San Lucas; Mexico City, CDMX, Ciudad de Mexico, Ciudad de México; Oaxaca; Puerto Vallarta; Yucatan; Cozumel; Chichen Itza; Isla Mujeres; Holbox; Guadalajara; Mazatlan; Acapulco; San Miguel de Allende; Merida; Bacalar; Puerto Escondido; Sayulita; Baja California; San Jose del Cabo; San Cristobal de las Casas; Valladolid Mexico; Todos Santos; Puerto Morelos; Mahahual; Taxco; Guanajuato
MY Kuala Lumpur, KL; Langkawi; Penang, George Town Penang; Sabah; Sarawak; Kota Kinabalu; Malacca, Melaka; Cameron Highlands; Perhentian, Perhentian Islands; Tioman; Redang; Kuching
MZ Maputo; Tofo; Bazaruto
NA Windhoek; Etosha, Etosha National Park; Sossusvlei; Swakopmund; Namib, Namib Desert, Desertul Namib; Skeleton Coast
NC Noumea, Nouméa; Isle of Pines, Ile des Pins
NL Amsterdam; Rotterdam; The Hague, Den Haag, Haga; Texel; Utrecht; Eindhoven; Keukenhof; Giethoorn; Maastricht; Zandvoort; Schiphol; Wadden Islands
NO Oslo; Bergen; Lofoten, Lofoten Islands, Insulele Lofoten; Norwegian Fjords, Fjords, Fiorduri, Fiordurile Norvegiene; Tromso, Tromsø; Geiranger, Geirangerfjord; Stavanger; Trondheim; Alesund; Flam; Preikestolen, Pulpit Rock; Nordkapp, North Cape; Senja; Reine; Henningsvaer; Voss
NP Kathmandu, Katmandu; Pokhara; Annapurna; Chitwan; Lumbini
NP CN Everest, Mount Everest, Muntele Everest, Himalaya, Himalayas, Himalaia
NZ Auckland; Queenstown; Rotorua; Milford Sound; North Island, Insula de Nord; South Island, Insula de Sud; Wellington; Christchurch; Wanaka; Bay of Islands; Tongariro; Hobbiton; Waiheke; Abel Tasman; Fiordland; Taupo; Franz Josef; Coromandel; Kaikoura; Te Anau; Aoraki, Mount Cook; Waitomo; Punakaiki
OM Muscat, Mascat; Salalah; Musandam
PA Bocas del Toro; Panama Canal, Canalul Panama; Panama City; San Blas
PE Machu Picchu; Cusco, Cuzco; Lima; Sacred Valley, Valea Sacra; Arequipa; Nazca; Huacachina; Rainbow Mountain; Puno; Iquitos; Paracas; Mancora, Máncora; Huaraz; Ollantaytambo; Aguas Calientes
PF Tahiti; Bora Bora; Moorea; Papeete; Rangiroa; Huahine; Marquesas
PG Port Moresby
PH Boracay; Palawan; El Nido; Cebu; Manila; Siargao; Bohol; Coron; Puerto Princesa; Davao; Makati; Moalboal; Panglao; Luzon; Mindanao; Visayas; Siquijor; Dumaguete; Camiguin; Batanes; Sagada; Banaue
PK Islamabad; Lahore; Karachi; Hunza; Gilgit; Skardu
PL Warsaw, Varsovia, Varșovia, Warszawa; Krakow, Cracovia, Kraków, Cracow; Gdansk; Wroclaw; Zakopane; Poznan; Auschwitz; Sopot; Tatra, Tatras, Muntii Tatra; Masuria, Mazury
PR San Juan, San Juan Puerto Rico; Vieques; Culebra; Rincon; Ponce
PS Gaza, Gaza Strip, Fasia Gaza; West Bank, Cisiordania; Ramallah; Bethlehem, Betleem; Hebron; Jericho, Ierihon
PT Algarve; Madeira, Insula Madeira; Azores, Acores, Açores, Insulele Azore; Lisbon, Lisabona, Lisboa; Porto, Oporto; Faro; Sintra; Funchal; Cascais; Albufeira; Lagos Portugal; Portimao; Douro, Douro Valley, Valea Douro; Coimbra; Nazare; Evora; Sao Miguel; Ponta Delgada; Vilamoura; Estoril; Porto Santo; Tavira; Ericeira; Comporta; Obidos, Óbidos; Aveiro; Peniche; Sagres; Carvoeiro
PY Asuncion
QA Doha
RO BG TR GE Black Sea, Marea Neagra, Litoralul Marii Negre
RO Bucharest, Bucuresti, București; Transylvania, Transilvania, Ardeal; Danube Delta, Delta Dunarii, Delta Dunării; Brasov, Brașov; Sibiu; Cluj, Cluj-Napoca; Constanta, Constanța; Mamaia; Sinaia; Bran, Bran Castle, Castelul Bran; Maramures, Maramureș; Bucovina; Timisoara, Timișoara; Iasi, Iași; Sighisoara, Sighișoara; Vama Veche; Poiana Brasov; Oradea; Carpathians, Carpati, Carpații, Muntii Carpati; Black Sea Coast Romania, Litoral, Litoralul, Litoralul romanesc; Transfagarasan, Transfăgărășan; Baile Herculane; Moldova Romania; Costinesti, Costinești; Eforie, Eforie Nord; Sapanta, Săpânța, Cimitirul Vesel, Merry Cemetery; Durau, Durău; Herculane; Rasnov, Râșnov; Sovata; Ranca, Rânca; Predeal; Busteni, Bușteni; Vatra Dornei; Sulina; Neptun; Bicaz; Lacul Rosu, Red Lake; Transalpina; Apuseni
RE Reunion Island, La Reunion, Ile de la Reunion, Insula Reunion, Saint-Denis Reunion
RS Belgrade, Belgrad, Beograd; Novi Sad; Nis; Zlatibor; Kopaonik
RU Moscow, Moscova, Moskva; Saint Petersburg, St Petersburg, Sankt Petersburg, Petersburg, Sankt-Petersburg; Sochi, Soci; Kazan; Lake Baikal, Baikal, Lacul Baikal; Siberia; Kaliningrad; Murmansk; Vladivostok
RW Kigali; Volcanoes National Park
SA Riyadh, Riad; Jeddah, Jedda; Mecca, Makkah, Mecca; Medina, Madinah; AlUla, Al Ula; NEOM
SC Mahe; Praslin; La Digue; Victoria Seychelles
SE Stockholm; Gothenburg, Goteborg, Göteborg; Malmo, Malmö; Kiruna; Gotland; Uppsala; Swedish Lapland, Abisko; Visby; Are, Åre
SG Sentosa; Marina Bay; Changi
SI Ljubljana; Bled, Lake Bled, Lacul Bled; Piran; Bohinj, Lake Bohinj; Postojna; Triglav; Portoroz
SJ Svalbard; Spitsbergen; Longyearbyen
SK Bratislava; High Tatras, Vysoke Tatry, Tatrele Inalte; Kosice
SM San Marino City
SN Dakar; Saly; Casamance
ST Principe, Príncipe
SX St Maarten, Saint Maarten, Sint Maarten, Philipsburg
TH Bangkok; Phuket; Koh Samui, Ko Samui, Samui; Koh Phangan, Ko Pha Ngan, Koh Pha Ngan, Phangan; Koh Tao, Ko Tao; Krabi; Chiang Mai; Pattaya; Koh Lanta, Ko Lanta; Phi Phi, Koh Phi Phi, Ko Phi Phi, Phi Phi Islands; Ao Nang; Hua Hin; Chiang Rai; Koh Chang; Khao Lak; Railay; Ayutthaya; Pai; Kanchanaburi; Koh Samet; Koh Lipe; Patong; Kata; Karon; Sukhothai; Koh Kood, Ko Kut; Koh Yao; Koh Phayam; Similan, Similan Islands; Koh Tao
TN Djerba, Jerba; Hammamet; Sousse; Tunis; Monastir; Tozeur; Mahdia; Port El Kantaoui; Port El Kantaoui; Nabeul; Skanes; Zarzis
TR Istanbul, Constantinopol; Antalia; Cappadocia, Capadocia, Kapadokya, Goreme; Antalya; Bodrum; Izmir; Pamukkale; Fethiye; Marmaris; Alanya; Ephesus, Efes; Ankara; Kas; Side; Belek; Kemer; Oludeniz; Kusadasi; Dalaman; Cesme; Turkish Riviera, Riviera Turceasca; Trabzon; Didim; Turquoise Coast; Lycian Way; Kalkan; Dalyan; Bozcaada; Alacati, Alaçatı; Icmeler; Turgutreis; Gumbet; Lara; Manavgat; Konakli; Mahmutlar; Bitez
TC Caicos; Providenciales; Grace Bay
TT Tobago; Port of Spain
TW Taipei; Taichung; Kaohsiung; Tainan; Hualien; Taroko; Sun Moon Lake; Jiufen; Kenting
TZ Zanzibar, Zanzibar Island, Unguja, Insula Zanzibar; Serengeti, Serengeti National Park; Kilimanjaro, Mount Kilimanjaro, Kilimandjaro, Muntele Kilimanjaro; Ngorongoro, Ngorongoro Crater; Arusha; Dar es Salaam; Stone Town; Pemba; Mafia Island; Tarangire; Nungwi; Paje; Kendwa; Matemwe
UA Kyiv, Kiev, Kiew; Lviv, Lvov, Liov; Odessa, Odesa; Kharkiv, Harkov; Bukovel; Carpathians Ukraine
UG Kampala; Entebbe; Bwindi, Bwindi Impenetrable Forest; Murchison Falls; Jinja
US Hawaiian Islands, Insulele Hawaii;; Moab; Telluride; Park City; Lake Placid; Acadia; Glacier National Park; Bryce Canyon; Carmel; Santa Fe; Taos; Key Largo; Outer Banks; Myrtle Beach; Sanibel; Mount Rushmore; Bar Harbor; Grand Teton
US New York, New York City, NYC, NY, Manhattan, Brooklyn, New York State; Los Angeles; San Francisco, SF; Las Vegas, Vegas; Miami; Orlando; Hawaii, Hawai; Maui; Oahu; Kauai; Big Island, Hawaii Island; Honolulu; Waikiki; Florida; California; Alaska; Grand Canyon, Marele Canion; Yellowstone, Yellowstone National Park; Yosemite, Yosemite National Park; Washington DC, DC, Washington D C; Chicago; Boston; Seattle; New Orleans; Key West, Florida Keys; Disney World, Walt Disney World; Zion, Zion National Park; Napa, Napa Valley; Texas; Nashville; Austin; San Diego; Hollywood; Miami Beach; Fort Lauderdale; Denver; Atlanta; Philadelphia; Houston; Dallas; Phoenix; Portland; Salt Lake City; Lake Tahoe, Tahoe; Aspen; Vail; Jackson Hole; Palm Springs; Santa Monica; Malibu; Big Sur; Monument Valley; Arches; Sedona; Savannah; Charleston; Cape Cod; Martha's Vineyard; Nantucket; Hamptons; Niagara Falls NY; Anchorage; Everglades; Death Valley; Route 66; Silicon Valley; Times Square; JFK; Long Island; Lanai; Molokai; Kona; Hilo
UY Montevideo; Punta del Este; Colonia del Sacramento; Jose Ignacio
UZ Samarkand, Samarcand; Bukhara, Buhara; Tashkent; Khiva
VA Vatican, St Peter's, Saint Peter's Basilica, Bazilica Sfantul Petru, Sistine Chapel, Capela Sixtina
VE Angel Falls; Margarita, Isla Margarita; Los Roques; Caracas
VG Tortola; Virgin Gorda; Jost Van Dyke; Anegada
VI St Thomas, Saint Thomas; St Croix, Saint Croix; St John USVI; Charlotte Amalie
VN Hanoi; Ho Chi Minh City, Saigon, HCMC, HCM, Ho Chi Minh; Ha Long Bay, Halong Bay, Halong, Ha Long, Golful Ha Long; Hoi An; Da Nang, Danang; Phu Quoc; Nha Trang; Sapa, Sa Pa; Hue; Ninh Binh; Dalat, Da Lat; Mui Ne; Con Dao; Ha Giang; Phong Nha; Mekong Delta, Delta Mekong; Quy Nhon; Cat Ba
VU Port Vila; Espiritu Santo; Tanna
WS Apia; Upolu; Savaii
YE Socotra
ZA Cape Town, Capetown, Cape Town, Orasul Capului; Kruger, Kruger National Park, Kruger Park; Garden Route; Johannesburg, Joburg; Durban; Stellenbosch; Table Mountain; Cape Winelands; Hermanus; Port Elizabeth, Gqeberha; Drakensberg; Sun City; Knysna; Plettenberg Bay; Franschhoek; Oudtshoorn
ZM ZW Victoria Falls, Cascada Victoria, Mosi-oa-Tunya
ZM Lusaka; Livingstone
ZW Harare; Hwange
`;

// Names of several countries at once, beside those CLDR gives (Caribbean, Southeast Asia, ...).
export const travelGroups = `
AL BA BG GR HR ME MK RO RS SI XK: Balkans, Balkan, Balkan Peninsula, Balkan countries, Balcani, Balcanii, Peninsula Balcanica, Tarile balcanice
AL BA ME MK RS XK: Western Balkans, Balcanii de Vest
DK NO SE: Scandinavia, Scandinavian countries, Skandinavia, Tarile scandinave, Peninsula Scandinava
DK FI IS NO SE FO AX: Nordics, Nordic countries, Nordic, Tarile nordice, Statele nordice
EE LV LT: Baltics, Baltic states, Baltic countries, Baltic, Tarile baltice, Statele baltice
AU NZ JP CN KR SG TH MY ID PH VN HK TW: Asia Pacific, Asia-Pacific, APAC, Asia Pacific region, Asia si Pacific
AE BH DZ EG IL IQ JO KW LB LY MA OM PS QA SA TN TR: MENA, Middle East and North Africa, Orientul Mijlociu si Africa de Nord
AT CH CZ DE HU LI PL SK SI: Central Europe, Europa Centrala
BE NL LU: Benelux, Low Countries, Tarile de Jos
ES PT AD GI: Iberia, Iberian Peninsula, Peninsula Iberica
GB IE IM JE GG: British Isles, Insulele Britanice
AT CH DE FR IT LI SI MC: Alps, The Alps, Alpine countries, Alpii, Alpi, Tarile alpine
AM AZ GE: Caucasus, Caucaz, Caucazul, South Caucasus
AE BH KW OM QA SA: Gulf, Gulf states, Persian Gulf, Arabian Gulf, GCC, Golful Persic, Statele din Golf, Tarile din Golf, Arabian Peninsula, Peninsula Arabica
DZ LY MA TN EG EH MR: Maghreb, North Africa, Northern Africa, Africa de Nord, Nordul Africii
BI DJ ER ET KE MG MU MW MZ RW SC SO SS TZ UG ZM ZW: East Africa, Africa de Est, Estul Africii
BF BJ CI CV GH GM GN GW LR ML MR NE NG SL SN TG: West Africa, Africa de Vest, Vestul Africii
AE BH DZ EG IQ JO KW LB LY MA OM PS QA SA TN: Arab countries, Arab world, Arab states, Tarile arabe, Lumea araba
KH LA VN MM TH: Indochina, Indochine
ES FR IT GR HR MT CY TR MC SI ME AL EG TN MA IL LB: Mediterranean, Mediterranea, Marea Mediterana, Mediterana
AT BE BG CH CY CZ DE DK EE ES FI FR GR HR HU IS IT LI LT LU LV MT NL NO PL PT RO SE SI SK: Schengen, Schengen area, Spatiul Schengen, Zona Schengen
AT BE BG CY CZ DE DK EE ES FI FR GR HR HU IE IT LT LU LV MT NL PL PT RO SE SI SK: EU, European Union, Uniunea Europeana, UE
CN JP KR KP TW HK MO MN: Far East, Orientul Indepartat, Extremul Orient, East Asia, Asia de Est
AR BO BR CL CO EC FK GF GY PE PY SR UY VE: South America, America de Sud, Sud America, America de Sud
BZ CR GT HN MX NI PA SV: Central America, America Centrala
AG AI AW BB BL BQ BS CU CW DM DO GD GP HT JM KN KY LC MF MQ MS PR SX TC TT VC VG VI: Caribbean, Caribbean islands, Caribbean Sea, Caribbeans, West Indies, Antilles, Caraibe, Caraibele, Insulele Caraibe, Marea Caraibelor, Antile, Antilele
BN ID KH LA MM MY PH SG TH TL VN: Southeast Asia, South East Asia, SE Asia, Asia de Sud-Est, Asia de Sud Est, Sud-Estul Asiei
AF BD BT IN LK MV NP PK: South Asia, Indian subcontinent, Asia de Sud, Subcontinentul indian
KZ KG TJ TM UZ: Central Asia, Asia Centrala, Stans
CA US: USA and Canada, US and Canada, SUA si Canada
AU NZ: Australia and New Zealand, Australasia, ANZ, Australia si Noua Zeelanda
FJ PF WS TO VU SB NC CK KI GU PG: Pacific Islands, South Pacific, Pacific, Insulele Pacificului, Pacificul de Sud, Polynesia, Polinezia, Melanesia, Melanezia
GB IE: UK and Ireland, Marea Britanie si Irlanda
ES PT FR IT: Southern Europe, Europa de Sud
BG BY CZ HU MD PL RO RU SK UA: Eastern Europe, Europa de Est, Europa Centrala si de Est
`;

// More names of the catalogue's regions, by their backend names.
export const regionAliases: Record<string, string[]> = {
  Global: [
    'worldwide',
    'world',
    'whole world',
    'the world',
    'everywhere',
    'international',
    'all countries',
    'world wide',
    'global plan',
    'lume',
    'lumea',
    'mondial',
    'in toata lumea',
    'toata lumea',
    'intreaga lume',
    'international',
    'peste tot',
  ],
  'Middle East': ['mideast', 'middle-east', 'near east', 'orientul apropiat', 'orientul mijlociu'],
  'Latin America': ['latam', 'latinoamerica', 'america latina', 'americas latina'],
  'North America': ['america de nord', 'northern america'],
  Europe: ['europa', 'european'],
  Asia: ['asian'],
  Africa: ['african'],
  Oceania: ['oceania'],
};
