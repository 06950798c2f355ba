// The floor the app's start is measured against: a bare React and MUI page of
// the app's versions, an app bar and two image cards, nothing else.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CardMedia from '@mui/material/CardMedia';
import CssBaseline from '@mui/material/CssBaseline';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

const pictures = [
  { src: 'pictures/first.jpg', title: 'Audio Stories' },
  { src: 'pictures/second.png', title: "The Lamplighter's Year" },
];

function FloorPage() {
  return (
    <>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">Harbor Light</Typography>
        </Toolbar>
      </AppBar>
      {pictures.map((picture) => (
        <Card key={picture.src} sx={{ m: 2 }}>
          <CardMedia component="img" height="200" image={picture.src} alt="" />
          <CardContent>
            <Typography>{picture.title}</Typography>
          </CardContent>
        </Card>
      ))}
    </>
  );
}

const container = document.getElementById('root');
if (container)
  createRoot(container).render(
    <StrictMode>
      <FloorPage />
    </StrictMode>,
  );
