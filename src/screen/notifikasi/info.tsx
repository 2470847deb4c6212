/*
 * Shows an article that the caller passes in; nothing is fetched here apart from its picture. The
 * bar stays fixed while picture, title and content scroll beneath it, and line breaks in the
 * content are kept.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Bloc } from '../../bloc/bloc';
import { BackButton } from '../../component/menu/app_bar_buttons';
import type { InfoModel } from '../../models/info';
import { Analitycs } from '../../provider/analitycs';
import { DotsLoading } from '../../component/loading';

/** "Informasi": one article in full, its texts shown as plain text. */
export function InfoPage({ article }: { article: InfoModel }) {
  // Turns true on an error as well as on a load, so a broken picture does not leave the dots
  // running.
  const [pictureLoaded, setPictureLoaded] = useState(false);
  // The empty dependency list ties the page view to opening the page; the redraw after the picture
  // loads sends no second one.
  useEffect(() => {
    void Analitycs.pageView('/informasi/', { userId: Bloc.bloc.userId.value, title: 'Informasi' });
  }, []);
  // The picture is hidden by style while it loads, not left out, because it must be in the page to
  // report onLoad. An article without an icon shows neither dots nor picture.
  return (
    <Box
      data-screen="info"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Informasi
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {article.icon && (
          <>
            {!pictureLoaded && <DotsLoading />}
            <Box
              component="img"
              src={article.icon}
              alt=""
              onLoad={() => setPictureLoaded(true)}
              onError={() => setPictureLoaded(true)}
              sx={{ width: '100%', display: pictureLoaded ? 'block' : 'none' }}
            />
          </>
        )}
        <Box sx={{ p: 2 }}>
          <Typography data-field="judul" sx={{ fontWeight: 700, color: 'primary.main', fontSize: 18, mb: 1 }}>
            {article.judul ?? ''}
          </Typography>
          <Typography
            data-field="content"
            sx={{ whiteSpace: 'pre-wrap', textAlign: 'left', wordBreak: 'break-word' }}
          >
            {article.content}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
