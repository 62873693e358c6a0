// The closed vocabularies of the widget preferences: the only cities, sports,
// teams, market symbols, world-clock zones and clock styles that the record
// accepts. Rows are positional lists.
export const WIDGET_CATALOG: WidgetCatalog = {
  cities: [
    ['amman', 'Amman', 31.95, 35.93],
    ['dubai', 'Dubai', 25.2, 55.27],
    ['riyadh', 'Riyadh', 24.71, 46.68],
    ['doha', 'Doha', 25.29, 51.53],
    ['cairo', 'Cairo', 30.04, 31.24],
    ['beirut', 'Beirut', 33.89, 35.5],
    ['london', 'London', 51.51, -0.13],
    ['new-york', 'New York', 40.71, -74.01],
    ['paris', 'Paris', 48.86, 2.35],
    ['tokyo', 'Tokyo', 35.68, 139.69],
    ['sydney', 'Sydney', -33.87, 151.21],
  ],
  sports: [
    ['football', 'Football'],
    ['basketball', 'Basketball'],
    ['motorsport', 'Motorsport'],
    ['sailing', 'Sailing'],
  ],
  teams: [
    ['real-madrid', 'Real Madrid', 'football'],
    ['barcelona', 'Barcelona', 'football'],
    ['bayern', 'Bayern Munich', 'football'],
    ['man-united', 'Manchester United', 'football'],
    ['liverpool', 'Liverpool', 'football'],
    ['arsenal', 'Arsenal', 'football'],
    ['man-city', 'Manchester City', 'football'],
    ['lakers', 'Los Angeles Lakers', 'basketball'],
    ['celtics', 'Boston Celtics', 'basketball'],
    ['warriors', 'Golden State Warriors', 'basketball'],
  ],
  symbols: ['AAPL', 'MSFT', 'NVDA', 'GOOGL', 'AMZN', 'TSLA', 'META', 'SPY'],
  zones: [
    ['Asia/Amman', 'Amman'],
    ['Asia/Dubai', 'Dubai'],
    ['Europe/London', 'London'],
    ['America/New_York', 'New York'],
    ['Asia/Tokyo', 'Tokyo'],
  ],
  clocks: [
    ['', 'Theme default'],
    ['sans', 'Clean digital'],
    ['editorial', 'Editorial serif'],
    ['analog', 'Classic analog'],
    ['flip', 'Split-flap'],
    ['stack', 'Stacked digits'],
    ['orbit', 'Orbital dial'],
    ['scoreboard', 'Sports scoreboard'],
    ['zen', 'Quiet minimal'],
    ['mono', 'Digital mono'],
  ],
};

// The page global; the stand-in data service imports the tables in Node, where there is no window.
if (typeof window !== 'undefined') window.TAVELO_WIDGET_CATALOG = WIDGET_CATALOG;
