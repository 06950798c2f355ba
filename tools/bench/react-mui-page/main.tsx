// The floor the app's start is measured against: what React and MUI (the
// app's versions) cost to draw the content of the app's first screen, written
// plainly. The same content at the same bytes: the app bar with its title and
// three icon buttons, the page's background picture, and the tiles as cards
// with their picture and title, in the same WebP pictures and the same
// @fontsource faces (Roboto 700 for the bar's title, Lato 700 for the tiles').
// As many MUI themes as the app makes for that screen (the app theme, the
// page theme with its app bar, and the tile list's), with the same kind of
// options. Nothing else: no start-up order, services, routes or dialogs.
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardMedia from '@mui/material/CardMedia';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider, type ThemeOptions } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import Share from '@mui/icons-material/Share';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/700.css';

const TOOLBAR_HEIGHT = 56;

/** The text scale: Roboto, weight 300 but body1 (400), in the page's text colour. */
function textScale(color: string): ThemeOptions['typography'] {
  const sizes = {
    h1: 96,
    h2: 60,
    h3: 48,
    h4: 34,
    h5: 24,
    h6: 20,
    subtitle1: 16,
    subtitle2: 14,
    body1: 16,
    body2: 14,
    caption: 12,
    button: 14,
    overline: 10,
  };
  const variants = Object.fromEntries(
    Object.entries(sizes).map(([slot, size]) => [
      slot,
      {
        fontFamily: 'Roboto, sans-serif',
        fontSize: size,
        fontWeight: slot === 'body1' ? 400 : 300,
        color,
      },
    ]),
  );
  return {
    fontFamily: 'Roboto, sans-serif',
    ...variants,
    button: { ...variants.button, textTransform: 'none' },
  };
}

/** A theme of the app's colours, with an app bar of the given colour and elevation. */
function floorTheme(appBar: string, elevation: number) {
  const theme = createTheme({
    palette: {
      mode: 'light',
      primary: { main: '#206150', dark: '#15473a', contrastText: '#ffffff' },
      secondary: { main: '#265795', dark: '#1e4478', contrastText: '#000000' },
      error: { main: '#b00020', contrastText: '#ffffff' },
      background: { default: '#f1f7f5', paper: '#ffffff' },
      text: { primary: '#000000', secondary: '#000000' },
      divider: 'rgba(0, 0, 0, 0.12)',
    },
    typography: textScale('#000000'),
    components: {
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-disabled svg': { color: 'inherit', opacity: 1 } } },
      },
      MuiAppBar: {
        defaultProps: { elevation },
        styleOverrides: {
          root: { '--AppBar-background': appBar, '--AppBar-color': '#ffffff' },
        },
      },
    },
  });
  theme.mixins.toolbar = { minHeight: TOOLBAR_HEIGHT };
  return theme;
}

// The app theme, the dashboard's page theme (its own app-bar colour and
// title) and the tile list's.
const appTheme = floorTheme('#206150', 4);
const pageTheme = floorTheme('#038966', 0);
const tileListTheme = floorTheme('#038966', 0);

interface Tile {
  readonly title: string;
  readonly picture: string;
  /** Space around the card (CSS padding: top, sides, bottom). */
  readonly margin: string;
  readonly border: string;
}

const TILES: readonly Tile[] = [
  {
    title: 'Audio Stories',
    picture: 'pictures/first-tile.webp',
    margin: '65px 25px 95px',
    border: 'none',
  },
  {
    title: "The Lamplighter's Year",
    picture: 'pictures/second-tile.webp',
    margin: '0 25px 160px',
    border: '1px solid #15473a',
  },
];

/** Whether the page has loaded: the pictures out of view wait for it. */
function usePageLoaded(): boolean {
  const [loaded, setLoaded] = useState(() => document.readyState === 'complete');
  useEffect(() => {
    if (loaded) return undefined;
    const onLoad = () => {
      setLoaded(true);
    };
    window.addEventListener('load', onLoad, { once: true });
    return () => {
      window.removeEventListener('load', onLoad);
    };
  }, [loaded]);
  return loaded;
}

function TileCard({ tile, picture }: { readonly tile: Tile; readonly picture: boolean }) {
  return (
    // A tile is two square cells of the screen's width, never taller than the screen.
    <Box sx={{ boxSizing: 'border-box', height: 'min(200vw, 100vh)', p: tile.margin }}>
      <Card
        elevation={0}
        sx={{
          boxSizing: 'border-box',
          height: '100%',
          borderRadius: '50px',
          border: tile.border,
          backgroundColor: '#b5daea',
          display: 'flex',
        }}
      >
        <CardActionArea sx={{ display: 'flex', alignItems: 'stretch' }}>
          <CardMedia
            image={picture ? tile.picture : undefined}
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
          >
            <Box
              sx={{
                minHeight: 67,
                p: '8px 15px 15px',
                backgroundColor: 'rgba(241, 247, 245, 0.43)',
              }}
            >
              <Typography
                component="span"
                sx={{ font: '700 20px Lato, sans-serif', color: '#000000' }}
              >
                {tile.title}
              </Typography>
            </Box>
          </CardMedia>
        </CardActionArea>
      </Card>
    </Box>
  );
}

function FloorPage(): ReactNode {
  const loaded = usePageLoaded();
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <ThemeProvider theme={pageTheme}>
        <Box
          sx={{
            height: '100vh',
            overflowY: 'auto',
            backgroundColor: '#f1f7f5',
            backgroundImage: 'url("pictures/background.webp")',
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          <AppBar position="static">
            <Toolbar
              disableGutters
              sx={{ height: TOOLBAR_HEIGHT, pl: 0.5, '& .MuiIconButton-root': { p: 1.5 } }}
            >
              <IconButton color="inherit" aria-label="Open the menu">
                <MenuIcon />
              </IconButton>
              <Typography
                component="h1"
                noWrap
                sx={{ flex: 1, ml: 2.5, font: '700 21px Roboto, sans-serif', color: '#ffffff' }}
              >
                Harbor Light
              </Typography>
              <IconButton color="inherit" aria-label="Share">
                <Share />
              </IconButton>
              <IconButton color="inherit" aria-label="About">
                <InfoOutlined />
              </IconButton>
            </Toolbar>
          </AppBar>
          <ThemeProvider theme={tileListTheme}>
            {TILES.map((tile, index) => (
              <TileCard key={tile.title} tile={tile} picture={index === 0 || loaded} />
            ))}
          </ThemeProvider>
        </Box>
      </ThemeProvider>
    </ThemeProvider>
  );
}

const container = document.getElementById('root');
if (container)
  createRoot(container).render(
    <StrictMode>
      <FloorPage />
    </StrictMode>,
  );
