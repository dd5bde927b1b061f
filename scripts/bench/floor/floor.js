// The floor of the home screen: the same tiles drawn from the same prices with no framework, the
// prices kept in localStorage for the next visit as the app keeps its catalogue in boxes.
{
  const tiles = [...document.querySelectorAll('.tile')];
  const field = document.querySelector('.search');

  const draw = (prices) => {
    for (const tile of tiles) {
      const known = prices[tile.dataset.id];
      if (!known) continue;
      const price = known[0] % 1 === 0 ? known[0].toFixed(1) : String(known[0]);
      tile.querySelector('.price').textContent = `starting from ${price} €`;
      tile.querySelector('.count').textContent = `${known[1]} data plans`;
    }
  };

  field.addEventListener('input', () => {
    const words = field.value.toLowerCase();
    for (const tile of tiles) tile.hidden = !tile.dataset.name.toLowerCase().includes(words);
  });

  const kept = localStorage.getItem('floorPrices');
  if (kept) {
    draw(JSON.parse(kept));
  } else {
    fetch('/api/esim-bundles?populate[roamingEnabled][fields]=id&populate[country][fields]=id')
      .then((answer) => answer.json())
      .then((answer) => {
        const prices = {};
        for (const bundle of answer.data) {
          const id = bundle.country.id;
          const price = bundle.promoPrice ?? bundle.sellingPrice;
          const known = prices[id];
          prices[id] = known ? [Math.min(known[0], price), known[1] + 1] : [price, 1];
        }
        localStorage.setItem('floorPrices', JSON.stringify(prices));
        draw(prices);
      });
  }
}
